// Addresses of the site's own articles.
import { Hosts } from './hosts';

/** The site's user agreement and privacy policy articles. */
export const USER_AGREEMENT_ID = 155685;
export const PRIVACY_POLICY_ID = 91660;

/** An article's own page on the site host ("/ID.html"); shared and copied as its link. */
export function articleUrl(id: number): string {
  return `${Hosts.scheme}://${Hosts.site}/${id}.html`;
}

/** The privacy article on the site's wiki host. */
export function privacyArticleUrl(): string {
  return articleUrl(PRIVACY_POLICY_ID);
}
