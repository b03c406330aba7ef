// A list whose rows are put in a new order by a long press and a drag, by finger or mouse: the
// pressed row lifts and follows the pointer, the rows it passes step aside, and the list scrolls
// when the row is held near its top or bottom edge. Screen readers get "上移" and "下移".
//
// `onReorder(from, to)` gets the row's place in the new order (counted without the row itself),
// so a row moved down by one place reports `from + 1`: the caller moves it there as it is.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { black, white } from '../utils/theme';
import { ReorderDrag } from './reorderable_list_drag';

export interface ReorderableListProps<T> {
  data: readonly T[];
  /** A key that stays with the row's item when the order changes. */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => React.ReactNode;
  /** A row was dropped at another place: `to` is its index in the new order. */
  onReorder: (from: number, to: number) => void;
  /** Above the rows; it scrolls with them and takes no part in the order. */
  header?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How long a row is pressed before it lifts. */
export const LIFT_DELAY_MS = 400;
const STEP_MS = 150;

const useNativeDriver = Platform.OS !== 'web';

/** The offsets of the rows from their places, one animated value per row key. */
class RowOffsets {
  private readonly values = new Map<string, Animated.Value>();

  of(key: string): Animated.Value {
    let value = this.values.get(key);
    if (!value) {
      value = new Animated.Value(0);
      this.values.set(key, value);
    }
    return value;
  }

  reset(): void {
    this.values.forEach((v) => v.setValue(0));
  }
}

export function ReorderableList<T>({
  data,
  keyOf,
  renderItem,
  onReorder,
  header,
  style,
  testID,
}: ReorderableListProps<T>): React.JSX.Element {
  const styles = useStyles();
  const frameRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const [offsets] = useState(() => new RowOffsets());
  const [drag] = useState(
    () =>
      new ReorderDrag({
        place: (key, dy) => offsets.of(key).setValue(dy),
        step: (key, dy) =>
          Animated.timing(offsets.of(key), { toValue: dy, duration: STEP_MS, useNativeDriver }).start(),
      }),
  );
  // The lifted row belongs to the rows it was lifted from: new rows end its drag.
  const [lifted, setLifted] = useState<{ key: string; data: readonly T[] } | undefined>(undefined);
  const liftedKey = lifted?.data === data ? lifted.key : undefined;
  const [drops, setDrops] = useState(0);
  const keys = data.map(keyOf);

  // New rows (another order, a row gone) end a drag; after a drop every row stands at its own
  // place again, before the new order is painted.
  useLayoutEffect(() => {
    drag.drop();
    offsets.reset();
  }, [data, drops, drag, offsets]);

  useEffect(() => {
    drag.attach(scrollRef.current);
    return () => drag.attach(null);
  }, [drag]);

  const lift = (index: number, y: number): void => {
    drag.lift(keys, index, y);
    frameRef.current?.measureInWindow((_x, top, _w, height) => drag.framed({ top, height }));
    setLifted({ key: keys[index], data });
  };

  const drop = (): void => {
    if (!drag.active) return;
    const move = drag.drop();
    setLifted(undefined);
    setDrops((n) => n + 1);
    if (move) onReorder(move.from, move.to);
  };

  const onAction = (index: number, e: AccessibilityActionEvent): void => {
    const to = e.nativeEvent.actionName === 'moveUp' ? index - 1 : index + 1;
    if (to >= 0 && to < data.length) onReorder(index, to);
  };

  return (
    <View ref={frameRef} style={style} testID={testID}>
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        scrollEnabled={liftedKey === undefined}
        scrollEventThrottle={16}
        onScroll={(e) => drag.scrolled(e.nativeEvent.contentOffset.y)}
        onLayout={(e) => drag.framed({ height: e.nativeEvent.layout.height })}
        onContentSizeChange={(_w, h) => drag.contentSized(h)}
      >
        {header}
        <View
          // Once a row is lifted the list takes the pointer over from it and keeps it to the drop.
          onMoveShouldSetResponderCapture={() => drag.active}
          onResponderGrant={() => drag.hold()}
          onResponderMove={(e) => drag.move(e.nativeEvent.pageY)}
          onResponderRelease={drop}
          onResponderTerminate={drop}
          onResponderTerminationRequest={() => !drag.active}
          testID={testID ? `${testID}-rows` : undefined}
        >
          {data.map((item, index) => {
            const key = keys[index];
            const actions = [
              ...(index > 0 ? [{ name: 'moveUp', label: '上移' }] : []),
              ...(index < data.length - 1 ? [{ name: 'moveDown', label: '下移' }] : []),
            ];
            return (
              <Animated.View
                key={key}
                onLayout={(e) => drag.measured(key, { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })}
                style={[
                  styles.row,
                  liftedKey === key ? styles.lifted : null,
                  { transform: [{ translateY: offsets.of(key) }] },
                ]}
                testID={testID ? `${testID}-row-${index}` : undefined}
              >
                <Pressable
                  delayLongPress={LIFT_DELAY_MS}
                  onLongPress={(e) => lift(index, e.nativeEvent.pageY)}
                  // Let go without moving, the row drops where it is; once it moved, the list holds it.
                  onPressOut={() => setTimeout(() => drag.active && !drag.held && drop(), 0)}
                  accessibilityActions={actions}
                  onAccessibilityAction={(e) => onAction(index, e)}
                >
                  {renderItem(item, index)}
                </Pressable>
              </Animated.View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  row: { backgroundColor: white, userSelect: 'none' },
  lifted: {
    zIndex: 1,
    elevation: 6,
    shadowColor: black,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
}));
