// A sideways carousel of slides as wide as itself that loops without end: it moves on by itself,
// and a finger or the mouse drags it (a drag holds the autoplay until it ends). No scroll view
// takes part: one row of slides is moved with a transform, so every move has the same duration
// and curve on every platform. The row holds a copy of the last slide before the first and of
// the first after the last; a move onto a copy lands on the real slide without a visible jump.
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export interface BannerCarouselProps {
  count: number;
  width: number;
  height: number;
  renderItem: (index: number) => React.ReactNode;
  /** Told the slide a move goes to, as the move starts. */
  onIndexChanged?: (index: number) => void;
  /** How long each slide rests before the next comes (ms). */
  interval?: number;
  /** How long a move takes (ms). */
  duration?: number;
}

/** The ease curve (CSS "ease"). */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/** Sideways movement that makes a touch a drag of the carousel. */
const DRAG_SLOP = 8;
/** A release this fast (px/ms) moves to the next slide in its direction. */
const FLING = 0.3;

const useNativeDriver = Platform.OS !== 'web';

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** Where a drag released at `position` with velocity `vx` comes to rest (between the copies). */
export function restingSlide(position: number, vx: number, count: number): number {
  let target = Math.round(position);
  if (vx <= -FLING) target = Math.ceil(position);
  else if (vx >= FLING) target = Math.floor(position);
  return Math.min(count, Math.max(-1, target));
}

interface MotionSettings {
  count: number;
  width: number;
  interval: number;
  duration: number;
  onIndexChanged?: (index: number) => void;
}

/**
 * The carousel's movement: where it rests, the autoplay timer, the moves and the drag. The
 * position is in slides: 0 to count - 1 are the real ones, -1 and count their copies.
 */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  private settings: MotionSettings = { count: 0, width: 1, interval: 3000, duration: 300 };
  /** Where the carousel rests or moves to. */
  private at = 0;
  /** Where it is drawn now. */
  private now = 0;
  private dragFrom = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  readonly responder = PanResponder.create({
    // Capture: a sideways drag is taken from the slide's own tap.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.settings.count > 1 && Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.grab(),
    onPanResponderMove: (_e, g) => this.drag(g.dx),
    onPanResponderRelease: (_e, g) => {
      swallowNextClick();
      this.release(g.vx);
    },
    onPanResponderTerminate: (_e, g) => this.release(g.vx),
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
  });

  constructor() {
    this.position.addListener(({ value }) => {
      this.now = value;
    });
  }

  setSettings(settings: MotionSettings): void {
    this.settings = settings;
  }

  /** From the first slide, playing on by itself. */
  start(): void {
    this.running = true;
    this.at = 0;
    this.position.stopAnimation();
    this.position.setValue(0);
    this.settings.onIndexChanged?.(0);
    this.playLater();
  }

  stop(): void {
    this.running = false;
    this.stopTimer();
    this.position.stopAnimation();
  }

  private grab(): void {
    this.stopTimer();
    this.position.stopAnimation();
    this.dragFrom = this.now;
  }

  private drag(dx: number): void {
    const { count, width } = this.settings;
    this.position.setValue(Math.min(count, Math.max(-1, this.dragFrom - dx / width)));
  }

  private release(vx: number): void {
    this.moveTo(restingSlide(this.now, vx, this.settings.count));
  }

  private moveTo(target: number): void {
    const { count, duration, onIndexChanged } = this.settings;
    this.at = target;
    onIndexChanged?.(wrap(target, count));
    Animated.timing(this.position, { toValue: target, duration, easing: EASE, useNativeDriver }).start(
      ({ finished }) => {
        if (!finished) return;
        const landed = wrap(target, count);
        if (landed !== target) {
          this.position.setValue(landed);
          this.at = landed;
        }
        this.playLater();
      },
    );
  }

  private playLater(): void {
    this.stopTimer();
    if (!this.running || this.settings.count < 2) return;
    this.timer = setTimeout(() => this.moveTo(this.at + 1), this.settings.interval);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export function BannerCarousel({
  count,
  width,
  height,
  renderItem,
  onIndexChanged,
  interval = 3000,
  duration = 300,
}: BannerCarouselProps): React.JSX.Element {
  const loops = count > 1;
  const [motion] = useState(() => new CarouselMotion());
  useLayoutEffect(() => motion.setSettings({ count, width, interval, duration, onIndexChanged }));
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion, count]);

  const translateX = useMemo(
    () => (loops ? Animated.multiply(Animated.add(motion.position, 1), -width) : 0),
    [loops, motion, width],
  );
  const slides = loops ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [0];

  return (
    <View
      style={[styles.frame, Platform.OS === 'web' ? webOnly.ownSideways : null, { width, height }]}
      {...(loops ? motion.responder.panHandlers : null)}
      testID="banner-carousel"
    >
      <Animated.View style={[styles.row, { width: width * slides.length, transform: [{ translateX }] }]}>
        {slides.map((index, i) => (
          <View key={i} style={{ width, height }}>
            {renderItem(index)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * In the browser the click that ends a mouse drag would still reach the slide under the pointer
 * (react-native-web taps answer the click), so the one right after a drag is dropped.
 */
function swallowNextClick(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const swallow = (e: Event): void => {
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});

// Browser styles that React Native's style types do not name; react-native-web passes them on:
// the browser keeps vertical finger moves (the page scrolls), sideways ones come to the carousel,
// and a mouse drag selects no text on its way.
const webOnly = {
  ownSideways: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
};
