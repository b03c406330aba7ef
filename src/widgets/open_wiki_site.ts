// Opening a wiki's home through the link policy by its sub-site address. The address is built
// only from an alias of letters, digits and "-", so text from the server cannot name another host.
import { Hosts } from '../config/hosts';
import { isValidAlias } from '../http/ids';
import { handleWebUrl } from '../utils/handle_web_url';

/** Hands "scheme://ALIAS.domain" to the link policy; an unusable alias opens nothing (false). */
export function openWikiSite(alias: string | undefined, scheme: 'http' | 'https'): boolean {
  if (!isValidAlias(alias)) return false;
  handleWebUrl(`${scheme}://${alias}.${Hosts.domain}`);
  return true;
}
