// What a mouse drag leaves behind in the browser, for every drag adapter to clear: the click that
// the button's release makes and the text the drag selected on its way. Phones have neither, and
// there both do nothing.

function swallowClick(e: MouseEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

function hasWindow(): boolean {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function';
}

/** Drops the click that the mouse button's release is about to make (after a drag). */
export function swallowNextClick(): void {
  if (!hasWindow()) return;
  window.addEventListener('click', swallowClick, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
}

/** Drops the text selection that a mouse drag made. */
export function clearTextSelection(): void {
  if (typeof window !== 'undefined') window.getSelection?.()?.removeAllRanges();
}
