// Browsers: the input is a textarea. Its height is set from its scrollHeight, measured after
// collapsing it (scrollHeight alone never shrinks) while its box holds the space, so the page does
// not jump; all inputs changed in one commit are measured together. The textarea's "select"
// event misses plain caret moves, so clicks, keys and changes of the text report the caret too.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { FocusAt, GrowProps, UseAutoGrow, UseCaretEvents } from './block_input_platform.types';

export const growProps = { rows: 1 } as GrowProps;

const mounted = new Set<HTMLTextAreaElement>();
/** Inputs to measure after this commit; true when one may have to shrink. */
const waiting = new Map<HTMLTextAreaElement, boolean>();
const lengths = new WeakMap<HTMLTextAreaElement, number>();
let flushQueued = false;

function flush(): void {
  flushQueued = false;
  const nodes = [...waiting].filter(([n]) => n.isConnected);
  waiting.clear();
  const shrinking = nodes.filter(([, shrink]) => shrink).map(([n]) => n);
  const growing = nodes.filter(([, shrink]) => !shrink).map(([n]) => n);
  // A longer text only grows the input: one read of its scrollHeight does.
  const grown = growing.map((n) => n.scrollHeight - n.clientHeight);
  growing.forEach((n, i) => {
    if (grown[i] > 0) n.style.height = `${n.offsetHeight + grown[i]}px`;
  });
  if (shrinking.length === 0) return;
  // Reads, then writes, then reads: three layouts for any number of inputs.
  const heights = shrinking.map((n) => n.offsetHeight);
  shrinking.forEach((n, i) => {
    if (n.parentElement) n.parentElement.style.minHeight = `${heights[i]}px`;
    n.style.height = '0px';
  });
  const wanted = shrinking.map((n) => n.scrollHeight);
  shrinking.forEach((n, i) => {
    n.style.height = `${wanted[i]}px`;
    if (n.parentElement) n.parentElement.style.minHeight = '';
  });
}

function grow(node: HTMLTextAreaElement, shrink: boolean): void {
  waiting.set(node, shrink || waiting.get(node) === true);
  if (flushQueued) return;
  flushQueued = true;
  // After the commit, before the browser paints.
  queueMicrotask(flush);
}

function onResize(): void {
  mounted.forEach((n) => grow(n, true));
}

export const useAutoGrow: UseAutoGrow = (ref, value, look) => {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node?.style) return;
    const before = lengths.get(node);
    lengths.set(node, value.length);
    grow(node, before === undefined || value.length < before);
  }, [ref, value]);
  // A new look (another minimum height) may make it shorter.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (node?.style) grow(node, true);
  }, [ref, look]);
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
