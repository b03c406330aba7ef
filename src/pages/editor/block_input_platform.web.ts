// Browsers: the input is a textarea. Its height is set from its scrollHeight, measured after
// collapsing it (scrollHeight alone never shrinks) while its box holds the space, so the page does
// not jump; all inputs changed in one commit are measured together. The textarea's "select"
// event misses plain caret moves, so clicks, keys and changes of the text report the caret too.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { FocusAt, GrowProps, UseAutoGrow, UseCaretEvents } from './block_input_platform.types';

export const growProps = { rows: 1 } as GrowProps;

const mounted = new Set<HTMLTextAreaElement>();
const waiting = new Set<HTMLTextAreaElement>();
let flushQueued = false;

function flush(): void {
  flushQueued = false;
  const nodes = [...waiting].filter((n) => n.isConnected);
  waiting.clear();
  // Reads, then writes, then reads: three layouts for any number of inputs.
  const heights = nodes.map((n) => n.offsetHeight);
  nodes.forEach((n, i) => {
    if (n.parentElement) n.parentElement.style.minHeight = `${heights[i]}px`;
    n.style.height = '0px';
  });
  const wanted = nodes.map((n) => n.scrollHeight);
  nodes.forEach((n, i) => {
    n.style.height = `${wanted[i]}px`;
    if (n.parentElement) n.parentElement.style.minHeight = '';
  });
}

function grow(node: HTMLTextAreaElement): void {
  waiting.add(node);
  if (flushQueued) return;
  flushQueued = true;
  // After the commit, before the browser paints.
  queueMicrotask(flush);
}

function onResize(): void {
  mounted.forEach(grow);
}

export const useAutoGrow: UseAutoGrow = (ref, value) => {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (node?.style) grow(node);
  }, [ref, value]);
  useEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node?.style) return undefined;
    if (mounted.size === 0) window.addEventListener('resize', onResize);
    mounted.add(node);
    return () => {
      mounted.delete(node);
      if (mounted.size === 0) window.removeEventListener('resize', onResize);
    };
  }, [ref]);
};

const CARET_EVENTS = ['keydown', 'keyup', 'mouseup', 'touchend', 'select', 'focus'] as const;

export const useCaretEvents: UseCaretEvents = (ref, onCaret) => {
  const latest = useRef(onCaret);
  useLayoutEffect(() => {
    latest.current = onCaret;
  }, [onCaret]);
  useEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node?.addEventListener) return undefined;
    const report = (): void => {
      // Only the user's own moves: a value set from outside moves the caret as well.
      if (document.activeElement === node) latest.current(node.selectionStart, node.selectionEnd);
    };
    // A change of the text (typing, pasting, filling) moves the caret too; it is read once the
    // change has reached the document, or it would count against the old text.
    let later: ReturnType<typeof setTimeout> | undefined;
    const reportLater = (): void => {
      if (later) clearTimeout(later);
      later = setTimeout(report, 0);
    };
    CARET_EVENTS.forEach((e) => node.addEventListener(e, report));
    node.addEventListener('input', reportLater);
    return () => {
      if (later) clearTimeout(later);
      CARET_EVENTS.forEach((e) => node.removeEventListener(e, report));
      node.removeEventListener('input', reportLater);
    };
  }, [ref]);
};

export const focusAt: FocusAt = (input, offset) => {
  const node = input as unknown as HTMLTextAreaElement;
  node.focus();
  node.setSelectionRange?.(offset, offset);
};
