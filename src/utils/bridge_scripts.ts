// The scripts the app runs in the article page (the page's web app defines these functions). Texts
// go in through `singleQuotedLiteral`, other values as JSON (`scriptValue`).
import { scriptValue, singleQuotedLiteral } from './script_escape';

/** Hands the article (the "data" of the detail reply) to the page. */
export function appSetDetailScript(articleJson: string): string {
  return `appSetDetail(${articleJson})`;
}

/** The article's JSON text for `appSetDetailScript`: the reply's "data", encoded for a script. */
export function articleJsonText(data: unknown): string {
  return scriptValue(data);
}

/** Scrolls the page to its comment list. */
export const APP_SCROLL_COMMENT_LIST = 'appScrollCommentList()';

/** Has the page reload its comment list after a comment on the article. */
export const APP_REFRESH_COMMENTS = "appRefreshPage('comment')";

/** Tells the page the app's build number (a number when it is one, else a text). */
export function getAppVersionCodeScript(buildNumber: string): string {
  return `getAppVersionCode(${/^\d{1,15}$/.test(buildNumber) ? buildNumber : singleQuotedLiteral(buildNumber)})`;
}

/** Adds a sent reply under its comment: the parent id, the sent content and the addressee's JSON. */
export function appAddCommentChildScript(pid: number, content: string, addresseeJson: string): string {
  const id = Number.isSafeInteger(pid) ? pid : 0;
  return `appAddCommentChild(${id}, ${singleQuotedLiteral(content)}, ${singleQuotedLiteral(addresseeJson)})`;
}

/** Pauses every video and sound of the page (the app went to the background). */
export const PAUSE_MEDIA_SCRIPT = "document.querySelectorAll('video,audio').forEach(function(item){item.pause()});";
