// The address of a game's simulator page on its sub-site. The token sits after "#", in the
// fragment, so it never reaches the server; the page reads it from its own address.
import { Hosts } from '../../config/hosts';
import { isValidAlias } from '../../utils/ids';
import { bgSimulator } from '../../utils/theme';

/** Undefined for an alias that could not be a host label. */
export function simulatorAddress(alias: string, token: string): string | undefined {
  if (!isValidAlias(alias)) return undefined;
  return `${Hosts.scheme}://${alias}.${Hosts.domain}/simulator/list?html_bg=${bgSimulator}&token=${encodeURIComponent(token)}`;
}
