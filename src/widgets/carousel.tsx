// A sideways carousel that loops without end: each slide takes `viewportFraction` of the width,
// centred, so below 1 a part of its neighbours shows at the edges. It turns on by itself; a finger
// or the mouse drags it (the responder system serves both; a drag holds the turning until it
// ends), and with `stopOnInteraction` a drag ends the turning for good. No scroll view: the slides
// are placed around the current position with transforms, so a move takes the same time and
// curve everywhere.
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Store } from '../store/store';
import { swallowNextClick } from '../utils/mouse_drag_click';

export interface CarouselProps {
  count: number;
  height: number;
  renderItem: (index: number) => React.ReactNode;
  /** The carousel's width when the caller knows it; otherwise it is measured. */
  width?: number;
  /** Told the slide a move goes to, as the move starts (and 0 when the slides change in number). */
  onIndexChanged?: (index: number) => void;
  /** Part of the width one slide takes (0 to 1). */
  viewportFraction?: number;
  /** How long a slide rests before the next comes (ms). */
  interval?: number;
  /** How long a move takes (ms). */
  duration?: number;
  /** A drag by the user stops the turning by itself. */
  stopOnInteraction?: boolean;
  testID?: string;
}

/** The ease curve (CSS "ease"). */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/** Sideways movement that makes a touch a drag. */
const DRAG_SLOP = 8;
/** A release this fast (px/ms) moves on in its direction. */
const FLING = 0.3;

const useNativeDriver = Platform.OS !== 'web';

/** The slide shown at position `k` of an endless row of `count` slides. */
export function slideAt(k: number, count: number): number {
  return ((k % count) + count) % count;
}

/** How many slides a drag of `dx` pixels released at velocity `vx` moves on (-1, 0 or 1). */
export function restingStep(dx: number, vx: number, slideWidth: number): number {
  if (vx <= -FLING) return 1;
  if (vx >= FLING) return -1;
  if (slideWidth <= 0) return 0;
  return Math.max(-1, Math.min(1, Math.round(-dx / slideWidth)));
}

interface MotionSettings {
  count: number;
  slideWidth: number;
  interval: number;
  duration: number;
  stopOnInteraction: boolean;
  onIndexChanged?: (index: number) => void;
}

/** Where the carousel rests and how it moves: the timer, the moves and the drag. */
class CarouselMotion extends Store {
  /** The position drawn, in slides (a fraction while moving). */
  readonly position = new Animated.Value(0);
  /** Where it rests (or is moving to). */
  at = 0;
  /** Where it is drawn now. */
  private drawn = 0;
  /** Where a drag took it up. */
  private dragFrom = 0;
  private settings: MotionSettings = {
    count: 0,
    slideWidth: 0,
    interval: 3000,
    duration: 300,
    stopOnInteraction: false,
  };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private moving = false;
  private dragging = false;
  private stopped = false;
  private running = false;

  readonly responder = PanResponder.create({
    // Capture: a sideways drag is taken from the slide's own tap.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.settings.count > 1 && Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.grab(),
    onPanResponderMove: (_e, g) => {
      const w = this.settings.slideWidth;
      if (w > 0) this.position.setValue(this.dragFrom - g.dx / w);
    },
    onPanResponderRelease: (_e, g) => {
      // In the browser the button's release also clicks the slide under it: that opens nothing.
      swallowNextClick();
      this.release(restingStep(g.dx, g.vx, this.settings.slideWidth));
    },
    onPanResponderTerminate: () => this.release(0),
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
  });

  constructor() {
    super();
    this.position.addListener(({ value }) => {
      this.drawn = value;
    });
  }

  configure(settings: MotionSettings): void {
    const recount = settings.count !== this.settings.count;
    const restart = recount || settings.interval !== this.settings.interval;
    this.settings = settings;
    // Other slides: the row starts over from the first.
    if (recount && this.at !== 0) {
      this.position.stopAnimation();
      this.position.setValue(0);
      this.at = 0;
      settings.onIndexChanged?.(0);
      this.notify();
    }
    if (restart) this.schedule();
  }

  start(): void {
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.clearTimer();
    this.position.stopAnimation();
  }

  private schedule(): void {
    this.clearTimer();
    if (!this.running || this.stopped || this.settings.count < 2) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.dragging && !this.moving) this.moveTo(this.at + 1);
    }, this.settings.interval);
  }

  private grab(): void {
    this.dragging = true;
    this.clearTimer();
    if (this.settings.stopOnInteraction) this.stopped = true;
    this.position.stopAnimation();
    // Taken up halfway through a move: the drag goes on from where the slides are drawn.
    this.dragFrom = this.drawn;
  }

  private release(step: number): void {
    this.dragging = false;
    this.moveTo(Math.round(this.dragFrom) + step);
  }

  private moveTo(target: number): void {
    this.moving = true;
    this.at = target;
    this.settings.onIndexChanged?.(slideAt(target, this.settings.count));
    this.notify();
    Animated.timing(this.position, {
      toValue: target,
      duration: this.settings.duration,
      easing: EASE,
      useNativeDriver,
    }).start(() => {
      this.moving = false;
      this.schedule();
    });
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export function Carousel({
  count,
  height,
  renderItem,
  width: givenWidth,
  onIndexChanged,
  viewportFraction = 1,
  interval = 3000,
  duration = 300,
  stopOnInteraction = false,
  testID,
}: CarouselProps): React.JSX.Element {
  const [motion] = useState(() => new CarouselMotion());
  useSyncExternalStore(motion.subscribe, motion.getVersion, motion.getVersion);
  const [measured, setMeasured] = useState(0);
  const width = givenWidth ?? measured;
  const slideWidth = width * viewportFraction;

  useLayoutEffect(() => {
    motion.configure({ count, slideWidth, interval, duration, stopOnInteraction, onIndexChanged });
  });
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  const at = motion.at;
  const side = (width - slideWidth) / 2;
  // The resting slide and two on each side cover any move of one slide.
  const ks = count > 1 ? [at - 2, at - 1, at, at + 1, at + 2] : count === 1 ? [at] : [];
  return (
    <View
      style={[
        styles.frame,
        Platform.OS === 'web' ? webOnly.ownSideways : null,
        { width: givenWidth ?? '100%', height },
      ]}
      onLayout={givenWidth === undefined ? (e) => setMeasured(e.nativeEvent.layout.width) : undefined}
      testID={testID}
    >
      <View style={styles.fill} {...(count > 1 ? motion.responder.panHandlers : null)}>
        {width > 0
          ? ks.map((k) => {
              const index = slideAt(k, count);
              const translateX = Animated.multiply(Animated.subtract(k, motion.position), slideWidth);
              return (
                <Animated.View
                  key={k}
                  style={[styles.slide, { width: slideWidth, height, left: side, transform: [{ translateX }] }]}
                  accessibilityElementsHidden={k !== at}
                  testID={k === at && testID ? `${testID}-current-${index}` : undefined}
                >
                  {renderItem(index)}
                </Animated.View>
              );
            })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  slide: { position: 'absolute', top: 0 },
});

// Browser styles that React Native's style types do not name; react-native-web passes them on:
// the browser keeps vertical finger moves (the page scrolls), sideways ones come to the carousel,
// and a mouse drag selects no text on its way.
const webOnly = {
  ownSideways: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
};
