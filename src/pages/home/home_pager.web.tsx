// Browser: the home pages side by side in a scroll box that snaps to whole pages. Fingers, the
// trackpad and the wheel move it natively (a nested sideways strip scrolls first, as on phones);
// a mouse drag that starts sideways moves it by hand and lets it snap to the nearer page, or to
// the next one after a flick. A page is built when it first comes into view and kept afterwards,
// also while the pager is hidden.
import React, { memo, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { attachMouseDrag } from '../../utils/mouse_drag';
import { useScale } from '../../utils/screen';
import type { HomePagerPage, HomePagerProps } from './home_pager.types';

export type { HomePagerPage, HomePagerProps } from './home_pager.types';

/** Movement before a mouse drag is either sideways (the pager's) or not (the page's). */
const DRAG_SLOP = 8;
/** A drag is sideways when it moves this much more sideways than up or down. */
const SIDEWAYS = 1.5;
/** A drag this far (share of the width) or a flick this fast (px/ms) turns the page. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.3;
/** The scroll box has rested this long when no `scrollend` came. */
const SETTLE_MS = 150;

const Scene = memo(function Scene({ page }: { page: HomePagerPage }) {
  return <>{page.render()}</>;
});

// The host node carries the scroll view's own `scrollTo({x, animated})`; moves go through the view.
function scrollNodeOf(view: ScrollView | null): HTMLElement | undefined {
  const node = (view as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : undefined;
}

/** Whether a press at `target` sits in a sideways scroll box inside `root` (its drags are its own). */
function inSidewaysScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

export function HomePager({ pages, index, onSettle, testID }: HomePagerProps): React.JSX.Element {
  const scrollRef = useRef<ScrollView>(null);
  // The last size measured above 0. A hidden tab or a covered page lays out at 0: its pages stay
  // drawn as they were, so coming back finds them as they were left.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  // Before the first measure the pages are as wide as the app's column, so the first one is drawn
  // with the first frame; their height follows the box until it is measured.
  const column = useScale().width;
  const width = size.width > 0 ? size.width : column;
  const count = pages.length;
  // The page shown is built, and stays built when the pager moves on.
  const current = pages[index]?.key;
  if (current !== undefined && !shown.has(current)) setShown(new Set([...shown, current]));

  /** Builds the pages `from` to `to` if they are not yet. */
  const show = useEffectEvent((from: number, to: number) => {
    const keys = pages.slice(Math.max(0, from), to + 1).map((p) => p.key);
    setShown((prev) => (keys.every((k) => prev.has(k)) ? prev : new Set([...prev, ...keys])));
  });
  const settled = useEffectEvent((page: number) => onSettle(Math.min(page, count - 1)));
  const geometry = useEffectEvent(() => ({ width, count }));

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (!(width > 0 && height > 0)) return;
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };

  // The offset the pager was last put at; any scroll forgets it. A new scroll box starts at 0.
  const placedAt = useRef<number | undefined>(0);
  // A new width or a new set of pages puts the shown page in place at once. Setting the offset has
  // the browser lay the page out there and then, so an offset the box already has is not set again.
  const place = useEffectEvent(() => {
    const node = scrollNodeOf(scrollRef.current);
    const left = index * width;
    if (!node || width <= 0 || placedAt.current === left) return;
    node.scrollLeft = left;
    placedAt.current = left;
  });
  useLayoutEffect(() => place(), [width, pages]);

  // A tab chosen above moves the pager there.
  useEffect(() => {
    const node = scrollNodeOf(scrollRef.current);
    const { width: w } = geometry();
    if (!node || w === 0 || Math.abs(node.scrollLeft - index * w) < 1) return;
    scrollRef.current?.scrollTo({ x: index * w, animated: true });
  }, [index]);

  useEffect(() => {
    const node = scrollNodeOf(scrollRef.current);
    if (!node) return undefined;
    // Sideways over-scroll at the first or last page would be the browser's back or forward.
    node.style.overscrollBehaviorX = 'contain';
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    /** Where the press found the pager; `sideways` once the drag is the pager's. */
    let drag: { left0: number; lastDx: number; lastT: number; speed: number; sideways: boolean } | undefined;

    const settle = (): void => {
      if (settleTimer) clearTimeout(settleTimer);
      settleTimer = undefined;
      const { width: w } = geometry();
      if (drag?.sideways || w === 0) return;
      const page = Math.round(node.scrollLeft / w);
      // Still between two pages: the snap moves it on and scrolls again.
      if (Math.abs(node.scrollLeft - page * w) > 1) return;
      node.style.scrollSnapType = '';
      settled(page);
    };

    const onScroll = (): void => {
      placedAt.current = undefined;
      const { width: w } = geometry();
      if (w > 0) show(Math.floor(node.scrollLeft / w), Math.ceil(node.scrollLeft / w));
      if (settleTimer) clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, SETTLE_MS);
    };

    // Taken drags are heard at the window before anything else: the page's own mouse pulls never
    // see the pager's drag.
    const stopDrag = attachMouseDrag(
      node,
      {
        press(target) {
          if (inSidewaysScroller(target, node)) return false;
          drag = { left0: node.scrollLeft, lastDx: 0, lastT: performance.now(), speed: 0, sideways: false };
          return true;
        },
        take(dx, dy) {
          if (!drag || Math.abs(dx) <= Math.abs(dy) * SIDEWAYS) {
            drag = undefined;
            return false;
          }
          drag.sideways = true;
          node.style.scrollSnapType = 'none';
          return true;
        },
        move(dx) {
          if (!drag) return;
          const t = performance.now();
          if (t > drag.lastT) drag.speed = (dx - drag.lastDx) / (t - drag.lastT);
          drag.lastDx = dx;
          drag.lastT = t;
          node.scrollLeft = drag.left0 - dx;
        },
        end(dx) {
          const d = drag;
          drag = undefined;
          if (!d?.sideways) return;
          const { width: w, count: n } = geometry();
          const from = Math.round(d.left0 / w);
          const turn = Math.abs(dx) > w * TURN_SHARE || Math.abs(d.speed) > FLICK_SPEED;
          const target = Math.max(0, Math.min(n - 1, turn ? from - Math.sign(dx) : from));
          show(target, target);
          scrollRef.current?.scrollTo({ x: target * w, animated: true });
          if (Math.abs(node.scrollLeft - target * w) < 1) settle();
        },
      },
      { slop: DRAG_SLOP },
    );

    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('scrollend', settle);
    return () => {
      if (settleTimer) clearTimeout(settleTimer);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', settle);
      stopDrag();
    };
  }, []);

  const pageStyle = { width, height: size.height > 0 ? size.height : undefined };
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <ScrollView ref={scrollRef} horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.fill}>
        {pages.map((page, i) => (
          <View key={page.key} style={pageStyle} aria-hidden={i !== index}>
            {shown.has(page.key) ? <Scene page={page} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
