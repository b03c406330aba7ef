// Addresses of the site's own articles.
import { Hosts } from './hosts';

/** The privacy article on the site's wiki host. */
export function privacyArticleUrl(): string {
  return `${Hosts.scheme}://${Hosts.site}/91660.html`;
}
