// The drop-down of a catalogue filter: a small box showing the chosen option (or the hint) and
// an arrow; a tap, click, Enter or Space opens a menu of the options under it (above it when
// there is no room below). In the menu the arrow keys move, Enter or Space chooses, Escape, a
// tap beside it or the system back closes it; the box takes the focus back.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { black, filterBorder, fontSize, palette, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { IconFont } from '../../widgets/icon_font';

/** The hint of a catalogue drop-down while nothing is chosen: black at 38 %. */
const filterHint = palette.blackAt38;

/** The menu line under the pointer or the keyboard. */
const filterMenuActive = palette.blackAt06;

export interface DropDownItem {
  value: number;
  label: string;
}

/**
 * The choice belongs to the caller: picking an option only calls `onChanged`, and the box shows it
 * once `value` comes back changed. Picking the option already chosen calls it too.
 */
export interface EntryDropDownProps {
  /** Shown while no item's value equals `value`. */
  hint: string;
  value?: number;
  items: readonly DropDownItem[];
  onChanged: (value: number) => void;
  testID?: string;
}

/** Design units: one menu line, and the menu's greatest height. */
const ITEM_HEIGHT = 40;
/**
 * Five lines of 40 fill it; from the sixth on the list scrolls.
 */
const MENU_MAX_HEIGHT = 200;
/**
 * Unlike the two heights above, used without scaling.
 */
const GAP = 2;

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Focusable = { focus?: () => void };

/**
 * Does nothing outside the web, and tolerates a missing node or one without a focus method.
 */
function focus(node: unknown): void {
  if (Platform.OS === 'web') (node as Focusable | null)?.focus?.();
}

export function EntryDropDown({ hint, value, items, onChanged, testID }: EntryDropDownProps): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const box = useRef<View>(null);
  const [opened, setOpened] = useState(false);
  // Where the box is on the screen; the menu shows once it is known.
  const [anchor, setAnchor] = useState<Anchor>();
  // With duplicate values the first item wins; a value matching no item leaves the hint showing.
  const chosen = items.find((i) => i.value === value);

  const open = (): void => {
    // The box may have moved since the last opening, for instance by scrolling, so the old place
    // is forgotten. Until the measurement calls back, the menu is mounted but invisible.
    setAnchor(undefined);
    setOpened(true);
    box.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // The focus call is put off to a later task because the menu is still mounted while this
  // function runs.
  const close = useCallback((): void => {
    setOpened(false);
    // The focus goes back to the box, so the keyboard carries on from where it was.
    setTimeout(() => focus(box.current), 0);
  }, []);
  const choose = useCallback(
    (v: number): void => {
      close();
      onChanged(v);
    },
    [close, onChanged],
  );

  return (
    <>
      <Pressable
        ref={box}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${hint}：${chosen.label}` : hint}
        aria-expanded={opened}
        style={styles.box}
        testID={testID}
      >
        <View>
          {/* As wide as the widest text it can show, so a choice never moves the controls. */}
          {[hint, ...items.map((i) => i.label)].map((label, i) => (
            <View key={i} style={styles.measure} aria-hidden>
              <AppText style={styles.text} numberOfLines={1}>
                {label}
              </AppText>
            </View>
          ))}
          <AppText style={chosen ? styles.text : styles.hint} numberOfLines={1}>
            {chosen ? chosen.label : hint}
          </AppText>
        </View>
        <IconFont glyph="arrowRight" size={u(14)} color={filterBorder} style={styles.arrow} />
      </Pressable>
      {opened ? (
        <DropDownMenu anchor={anchor} items={items} value={value} onChoose={choose} onClose={close} testID={testID} />
      ) : null}
    </>
  );
}

function DropDownMenu({
  anchor,
  items,
  value,
  onChoose,
  onClose,
  testID,
}: {
  anchor?: Anchor;
  items: readonly DropDownItem[];
  value?: number;
  onChoose: (value: number) => void;
  onClose: () => void;
  testID?: string;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const window = useWindowDimensions();
  const refs = useRef<(View | null)[]>([]);
  const [active, setActive] = useState(() =>
    Math.max(
      0,
      items.findIndex((i) => i.value === value),
    ),
  );
  const [width, setWidth] = useState<number>();

  const height = Math.min(items.length * u(ITEM_HEIGHT), u(MENU_MAX_HEIGHT));
  const place = anchor ?? { x: 0, y: 0, width: 0, height: 0 };
  const below = place.y + place.height + GAP;
  const top = below + height <= window.height || place.y - GAP - height < 0 ? below : place.y - GAP - height;
  const right = window.width - u(8);
  const left = width === undefined ? place.x : Math.max(u(8), Math.min(place.x, right - width));

  // Layout effects: the focus and the key listener are in place before the next key arrives, so
  // keys typed quickly after the one that opened the menu are not lost.
  useLayoutEffect(() => {
    focus(refs.current[active]);
  }, [active]);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        const step = e.key === 'ArrowDown' ? 1 : -1;
        setActive((i) => (i + step + items.length) % items.length);
      } else if (e.key === 'Home' || e.key === 'End') {
        e.preventDefault();
        setActive(e.key === 'Home' ? 0 : items.length - 1);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [items.length]);

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="关闭" testID="entry-filter-scrim" />
      <View
        style={[
          styles.menu,
          { top, left, minWidth: place.width, maxHeight: u(MENU_MAX_HEIGHT) },
          anchor ? null : styles.unplaced,
        ]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        accessibilityRole="menu"
        testID={testID ? `${testID}-menu` : undefined}
      >
        <ScrollView style={{ maxHeight: height }} bounces={false}>
          {items.map((item, i) => (
            <Pressable
              key={`${item.value}-${i}`}
              ref={(node) => {
                refs.current[i] = node;
              }}
              onPress={() => onChoose(item.value)}
              onHoverIn={() => setActive(i)}
              onFocus={() => setActive(i)}
              accessibilityRole="menuitem"
              aria-selected={item.value === value}
              style={[styles.item, { height: u(ITEM_HEIGHT) }, i === active ? styles.active : null]}
            >
              <AppText style={styles.text} numberOfLines={1}>
                {item.label}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `measure` has no height but still takes part in layout, so each label can widen the box.
 * `unplaced` hides the menu by opacity instead of leaving it out, so its layout still reports a
 * width.
 */
const useStyles = makeStyles((u) => ({
  box: {
    height: u(24),
    paddingHorizontal: u(4),
    borderWidth: 0.5,
    borderColor: filterBorder,
    borderRadius: u(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  measure: { height: 0, overflow: 'hidden' },
  text: { color: black, fontSize: u(fontSize.body) },
  hint: { color: filterHint, fontSize: u(fontSize.body) },
  arrow: { transform: [{ rotate: '90deg' }] },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute',
    backgroundColor: white,
    borderRadius: u(4),
    overflow: 'hidden',
    elevation: 1,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  unplaced: { opacity: 0 },
  item: { justifyContent: 'center', paddingHorizontal: u(16) },
  active: { backgroundColor: filterMenuActive },
}));
