// What the reply composer sends: the comment's HTML (typed text as text, then the picture block).
import { escapeUTF8 } from 'entities/escape';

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
