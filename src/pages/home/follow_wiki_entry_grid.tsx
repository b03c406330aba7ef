// The grid of a catalogue row: the shown entries as labels or pictures in one of five layouts,
// spread so that a full line reaches from one side inset to the other.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { EntryModel } from '../../json_model/entry_model';
import { makeStyles } from '../../utils/make_styles';
import { useScale, type Scale } from '../../utils/screen';
import { fontSize, palette, textBody, textHint, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { RoundedImage } from '../../widgets/rounded_image';
import type { EntryLayout } from './follow_wiki_entry_filter';

/** The box of a catalogue label (the grid's first layout). */
const entryLabelBg = palette.greyF2F4F6;

/** The name bar over a catalogue picture: black at 60 %. */
const entryNameBar = palette.blackAt60;

/** Design units: the grid's inset from each side and the gap between its lines. */
export const GRID_INSET = 16;
const LINE_GAP = 10;

/**
 * Sizes in design units. EntryGrid passes them through `u` before use, so none of these numbers is
 * a screen size by itself.
 */
interface LayoutSpec {
  width: number;
  height: number;
  /** Items on one line. */
  count: number;
  /** The item width the gap is worked out with (a hair wider, so a full line always fits). */
  gapWidth: number;
}

/**
 * Each `gapWidth` is its `width` plus 0.1, which leaves slack against rounding. At 360 wide,
 * layout 1 gets a gap of 7.85, so its line takes 3 × 104 + 2 × 7.85 = 327.7 of the 328 between the
 * insets. Without the slack a rounded-up line could push its last item onto the next line.
 */
export const LAYOUTS: Record<EntryLayout, LayoutSpec> = {
  1: { width: 104, height: 30, count: 3, gapWidth: 104.1 },
  2: { width: 60, height: 80, count: 5, gapWidth: 60.1 },
  3: { width: 104, height: 66, count: 3, gapWidth: 104.1 },
  6: { width: 76, height: 100, count: 4, gapWidth: 76.1 },
  7: { width: 76, height: 120, count: 4, gapWidth: 76.1 },
};

/** The gap between the items of a line, for `count` items `itemWidth` design units wide. */
export function getWrapSpacing(u: Scale, count: number, itemWidth: number): number {
  // The result is in screen units, ready for a style, and must not go through `u` again. `count`
  // has to be at least 2, because the free width is shared among `count - 1` gaps. The two insets
  // are only subtracted here; the parent has to apply them as padding.
  return (u.width - u(GRID_INSET) * 2 - count * u(itemWidth)) / (count - 1);
}

export interface EntryGridProps {
  entries: readonly EntryModel[];
  layout: EntryLayout;
  onTap: (entry: EntryModel) => void;
}

/**
 * Line breaks come from flex wrapping alone: the computed column gap leaves room for exactly
 * `spec.count` items. A short last line keeps the same gap and starts at the left. The index in
 * each key keeps entries with a missing or repeated id apart.
 */
export function EntryGrid({ entries, layout, onTap }: EntryGridProps): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  if (entries.length === 0) {
    return (
      <View style={styles.empty} testID="entry-grid-empty">
        <AppText style={styles.emptyText}>暂无词条!</AppText>
      </View>
    );
  }
  const spec = LAYOUTS[layout];
  return (
    <View
      style={[styles.wrap, { columnGap: getWrapSpacing(u, spec.count, spec.gapWidth), rowGap: u(LINE_GAP) }]}
      testID={`entry-grid-${layout}`}
    >
      {entries.map((entry, i) => (
        <Pressable
          key={`${entry.id ?? 'x'}-${i}`}
          onPress={() => onTap(entry)}
          accessibilityRole="button"
          accessibilityLabel={entry.name ?? ''}
          style={{ width: u(spec.width), height: u(spec.height) }}
          testID={`entry-item-${entry.id ?? ''}`}
        >
          <EntryItem entry={entry} layout={layout} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Draws the inside of one cell; the Pressable in EntryGrid sets the outer size and handles the
 * tap. The picture sizes here are written out separately from LAYOUTS, so a change to one needs a
 * matching change to the other.
 */
function EntryItem({ entry, layout }: { entry: EntryModel; layout: EntryLayout }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const name = entry.name ?? '';
  const icon = entry.icon ?? '';
  // An entry without an icon drops the picture but keeps the small gap, so its name starts 5 units
  // after the padding.
  if (layout === 1) {
    return (
      <View style={styles.label}>
        {icon ? <RoundedImage url={icon} width={u(20)} height={u(20)} /> : null}
        <View style={styles.labelGap} />
        <AppText style={styles.labelName} numberOfLines={1}>
          {name}
        </AppText>
      </View>
    );
  }
  // The picture fills the whole 104 × 66 cell, and the name lies over its bottom 20 units instead
  // of taking space below it.
  if (layout === 3) {
    return (
      <View>
        <RoundedImage url={icon} width={u(104)} height={u(66)} borderRadius={u(4)} />
        <View style={styles.nameBar}>
          <AppText style={styles.nameBarText} numberOfLines={1}>
            {name}
          </AppText>
        </View>
      </View>
    );
  }
  // Layouts 2, 6 and 7 remain. The picture leaves 24, 24 and 20 units of the cell height; after
  // the 5-unit gap, 19, 19 and 15 are left for the one-line name.
  const picture = layout === 2 ? [56, 56] : layout === 6 ? [76, 76] : [76, 100];
  return (
    <View style={styles.column}>
      <RoundedImage url={icon} width={u(picture[0])} height={u(picture[1])} borderRadius={u(4)} />
      <View style={styles.columnGap} />
      <AppText style={styles.columnName} numberOfLines={1}>
        {name}
      </AppText>
    </View>
  );
}

/**
 * `nameBar` repeats the width and corner radius of the layout 3 picture so that its lower corners
 * match. `columnName` sets its line height to the font size, which keeps the name within the
 * little height left under the picture.
 */
const useStyles = makeStyles((u) => ({
  empty: { height: u(100), width: '100%', alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: textHint, fontSize: u(fontSize.button) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  label: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: entryLabelBg,
    paddingHorizontal: u(6),
  },
  labelGap: { width: u(5) },
  labelName: { flex: 1, color: textBody, fontSize: u(fontSize.body) },
  nameBar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: u(104),
    height: u(20),
    paddingHorizontal: u(8),
    justifyContent: 'center',
    backgroundColor: entryNameBar,
    borderBottomLeftRadius: u(4),
    borderBottomRightRadius: u(4),
  },
  nameBarText: { color: white, fontSize: u(fontSize.body), textAlign: 'center' },
  column: { alignItems: 'center' },
  columnGap: { height: u(5) },
  columnName: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: textBody,
    fontSize: u(fontSize.chip),
    lineHeight: u(fontSize.chip),
  },
}));
