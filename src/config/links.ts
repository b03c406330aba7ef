// Addresses of the site's own articles.
import { Hosts } from './hosts';

/** An article's own page on the site host ("/ID.html"); shared and copied as its link. */
export function articleUrl(id: number): string {
  return `${Hosts.scheme}://${Hosts.site}/${id}.html`;
}

/** The privacy article on the site's wiki host. */
export function privacyArticleUrl(): string {
  return articleUrl(91660);
}
