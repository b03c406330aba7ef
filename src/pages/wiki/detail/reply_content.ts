// What the reply composer sends and runs: the comment's HTML (typed text as text, then the
// picture block) and the page script that adds a reply under its comment.
import { escapeUTF8 } from 'entities/escape';

import type { UserModel } from '../../../json_model/user_model';

/** The typed text as HTML text: markup characters become entities. */
export function escapeText(text: string): string {
  return escapeUTF8(text);
}

/** The picture block appended to a comment, pictures in the order given. */
export function pictureBlock(urls: readonly string[]): string {
  const items = urls.map((url) => `<div class="img-item"><img src="${escapeUTF8(url)}" alt=""></div>`).join('');
  return `<div class="comment-img-wrapper">${items}</div>`;
}

/** The "content" of a comment: the escaped text, directly followed by the picture block when there are pictures. */
export function commentHtml(text: string, urls: readonly string[]): string {
  return escapeText(text) + (urls.length > 0 ? pictureBlock(urls) : '');
}

const LITERAL_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A JavaScript string literal between single quotes that reads back as `text` exactly:
 * backslashes, quotes, line breaks and every other control character are escaped.
 */
export function singleQuoted(text: string): string {
  const body = text.replace(/[\\'\n\r\u2028\u2029\u0000-\u001f\u007f]/g, (c) => {
    return LITERAL_ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  return `'${body}'`;
}

/** The page call that shows a sent reply under its comment `pid`, addressed to `user`. */
export function addCommentChildScript(pid: number, content: string, user: UserModel): string {
  return `appAddCommentChild(${pid}, ${singleQuoted(content)}, ${singleQuoted(JSON.stringify(user.toJson()))})`;
}
