// One row of a wiki's catalogue (`EntryTwoChildWidget`): a strip of chips, one per entry of the
// row; under it, for a filterable entry, its drop-down filters and sort headers; then the grid
// of the chosen entry's children, narrowed and ordered by those choices.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { WikiApi } from '../../http/wiki_api';
import type { EntryFilterAttrItemModel, EntryFilterItemModel } from '../../json_model/entry_filter_model';
import type { EntryModel } from '../../json_model/entry_model';
import { clickEvent } from '../../platform/analytics';
import { handleWebUrl } from '../../utils/handle_web_url';
import { Latest } from '../../utils/latest';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { black, filterBorder, fontSize, palette, textHint } from '../../utils/theme';
import { useWikiTheme } from '../../utils/theme_context';
import { ToastShow } from '../../utils/toast';
import { AppText } from '../../widgets/app_text';
import { IconFont, type GlyphName } from '../../widgets/icon_font';
import { EntryDropDown } from './follow_wiki_entry_drop_down';
import {
  layoutOf,
  nextSort,
  NO_SORT,
  readEntryFilterReply,
  shownEntries,
  type SortState,
} from './follow_wiki_entry_filter';
import { EntryGrid, GRID_INSET } from './follow_wiki_entry_grid';

/** A catalogue row's chosen chip: its box and its label. */
const entryChipSelectedBg = palette.orangeFFEEE9;
const entryChipSelectedText = palette.orangeFF571A;

/** A catalogue row's other chips (their labels are `textHint`). */
const entryChipBg = palette.greyEFF0F4;

/** Opens a catalogue entry: its article, else its link, else says it is still being written. */
export function goPage(entry: EntryModel): void {
  // Counted before the target is known, so a tap on an entry with neither article nor link is
  // counted as well.
  clickEvent('click_wk_lines');
  const contentId = entry.contentId ?? 0;
  // A missing id reads as 0 and fails this test, so it takes the same path as 0: with contentId 0
  // and a jumpUrl the link opens, with contentId 12 the article opens and the link is ignored.
  if (contentId >= 1) {
    void push('WikiDetailPage', { id: contentId, scrollToComments: false });
    return;
  }
  const url = entry.jumpUrl ?? '';
  if (url === '') ToastShow('词条还在编辑中');
  else handleWebUrl(url);
}

/**
 * Filters and records sit in one state because they come from the same reply. Replacing them
 * together keeps the filters of one entry from being applied to the records of another.
 */
interface FilterState {
  filters: EntryFilterItemModel[];
  records: EntryFilterAttrItemModel[];
}

/**
 * One shared object, so a reset while no filters are loaded hands React the value it already has.
 * Its arrays are shared by every reset and must not be changed in place.
 */
const NO_FILTERS: FilterState = { filters: [], records: [] };

export interface EntryTwoChildWidgetProps {
  /** The row's entries (at least one). */
  entries: readonly EntryModel[];
}

/**
 * Holds the whole choice of the row: the chip, the loaded filters and the sort. The grid's content
 * is derived from these on render and is not kept as state of its own.
 */
export function EntryTwoChildWidget({ entries }: EntryTwoChildWidgetProps): React.JSX.Element {
  const styles = useStyles();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [filterState, setFilterState] = useState<FilterState>(NO_FILTERS);
  const [sort, setSort] = useState<SortState>(NO_SORT);
  // Bumped when an option is chosen: the choice lives in the filter model itself.
  const [choices, setChoices] = useState(0);
  // Made once per mounted row. Its unchanging identity keeps getEntryFilter stable, and with it
  // the effect below, which would otherwise ask again after each render.
  const [requests] = useState(() => new Latest());
  // Falls back to the first entry when a new, shorter list leaves the index past its end; the code
  // below reads this value without a check, hence the need for at least one entry.
  const chosenEntry = entries[selectedIndex] ?? entries[0];

  /** Asks for the filter bar of an entry; only the reply to the latest ask is applied. */
  const getEntryFilter = useCallback(
    (entry: EntryModel): void => {
      // Returns before a ticket is taken, so an entry without filters does not by itself outdate
      // an earlier ask; onChangeTab cancels that one first.
      if (entry.isFilter !== 1) return;
      const ticket = requests.begin();
      void WikiApi.getEntryFilter({ entry_id: entry.id ?? 0 }, entry.gameId).then((reply) => {
        // The ticket is looked at when the reply arrives, not when it was asked for, and an
        // outdated reply is not even read. An undefined result leaves the present filters as they
        // are.
        const read = ticket.current ? readEntryFilterReply(reply) : undefined;
        if (read) setFilterState(read);
      });
    },
    [requests],
  );

  // Runs on mount and again whenever `entries` is a different array, so a parent should pass the
  // same array while the content is unchanged. The cleanup cancels the open ask, which keeps a
  // late reply from setting state after the row is gone.
  useEffect(() => {
    getEntryFilter(entries[0]);
    return () => requests.cancel();
  }, [entries, getEntryFilter, requests]);

  const onChangeTab = (entry: EntryModel, index: number): void => {
    // A reply still on its way belongs to the entry left behind.
    requests.cancel();
    // The sort names a filter of the old entry by id, and the chosen options live in the old
    // filter models, so both must go with the entry. Pressing the chip that is already chosen
    // resets and asks again too.
    setSelectedIndex(index);
    setSort(NO_SORT);
    setFilterState(NO_FILTERS);
    getEntryFilter(entry);
  };

  const onSortItem = (filter: EntryFilterItemModel): void => {
    devLog('click--------');
    // A header pressed without an id sorts as field 0. The next state is worked out from the sort
    // of the current render.
    const next = nextSort(sort, filter.id ?? 0);
    devLog('sortValue----', next.field, next.direction);
    setSort(next);
  };

  const onChoose = (filter: EntryFilterItemModel, value: number): void => {
    // The drop-down's first item has value 0 and clears the choice: 7 is stored as 7, 0 becomes
    // undefined. The write changes the model in place, so filterState keeps its identity and React
    // would not notice without the count below.
    filter.selectedId = value > 0 ? value : undefined;
    setChoices((n) => n + 1);
  };

  // Kept between renders while its inputs are unchanged, so a render for another reason passes the
  // grid the same list.
  const shown = useMemo(
    () => shownEntries(chosenEntry.child, filterState.filters, filterState.records, sort),
    // `choices` stands for the options chosen inside the filter models.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chosenEntry, filterState, sort, choices],
  );

  // The bar appears as soon as the entry is filterable and stays empty until its filters arrive. A
  // filter of type 0 becomes a drop-down, any other type a sort header. Keys join id and position,
  // so two items without an id still differ: x-0 and x-1.
  return (
    <View style={styles.row} testID={`entry-row-${entries[0]?.id ?? ''}`}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {entries.map((entry, i) => (
          <Chip
            key={`${entry.id ?? 'x'}-${i}`}
            entry={entry}
            on={i === selectedIndex}
            onPress={() => onChangeTab(entry, i)}
          />
        ))}
      </ScrollView>
      <Divider />
      {chosenEntry.isFilter === 1 ? (
        <View style={styles.bar} testID="entry-filter-bar">
          {filterState.filters.map((filter, i) =>
            filter.type === 0 ? (
              <EntryDropDown
                key={`${filter.id ?? 'x'}-${i}`}
                hint={filter.name ?? ''}
                value={filter.selectedId}
                items={[
                  { value: 0, label: '取消筛选' },
                  ...filter.children.map((o) => ({ value: o.id ?? 0, label: o.name ?? '' })),
                ]}
                onChanged={(v) => onChoose(filter, v)}
                testID={`entry-filter-${filter.id ?? ''}`}
              />
            ) : (
              <SortHeader
                key={`${filter.id ?? 'x'}-${i}`}
                filter={filter}
                sort={sort}
                onPress={() => onSortItem(filter)}
              />
            ),
          )}
        </View>
      ) : null}
      <View style={styles.grid}>
        <EntryGrid entries={shown} layout={layoutOf(chosenEntry.isMaxIcon)} onTap={goPage} />
      </View>
    </View>
  );
}

function Chip({ entry, on, onPress }: { entry: EntryModel; on: boolean; onPress: () => void }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={on}
      style={[styles.chip, on ? styles.chipOn : null]}
      testID={`entry-chip-${entry.id ?? ''}`}
    >
      <AppText style={[styles.chipText, on ? styles.chipTextOn : null]} numberOfLines={1}>
        {entry.name ?? ''}
      </AppText>
    </Pressable>
  );
}

function Divider(): React.JSX.Element {
  const theme = useWikiTheme();
  return <View style={{ height: theme.dividerThickness, backgroundColor: theme.dividerColor }} />;
}

/** The icon of a sort header: down for "bottom", up for "top", both ways when it sorts nothing. */
export function sortGlyph(filterId: number | undefined, sort: SortState): GlyphName {
  // With field 5 and direction "bottom", header 5 gets the descending icon and header 6 the
  // neutral one. With an empty direction header 5 is neutral as well.
  if (filterId !== sort.field || sort.direction === '') return 'sortNone';
  return sort.direction === 'bottom' ? 'sortDescending' : 'sortAscending';
}

function SortHeader({
  filter,
  sort,
  onPress,
}: {
  filter: EntryFilterItemModel;
  sort: SortState;
  onPress: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const glyph = sortGlyph(filter.id, sort);
  // Blanked for a header that is not the sorted one, so its spoken label does not announce another
  // header's order. For the sorted one, "bottom" reads as high to low and "top" as low to high.
  const direction = filter.id === sort.field ? sort.direction : '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${filter.name ?? ''}${direction === 'bottom' ? '，从高到低' : direction === 'top' ? '，从低到高' : ''}`}
      style={styles.sort}
      testID={`entry-sort-${filter.id ?? ''}`}
    >
      <AppText style={styles.sortText}>{filter.name ?? ''}</AppText>
      <IconFont glyph={glyph} size={u(10)} color={black} />
    </Pressable>
  );
}

const useStyles = makeStyles((u) => ({
  row: { marginBottom: u(20), alignSelf: 'stretch' },
  chips: { paddingVertical: u(10), paddingRight: u(15) },
  chip: {
    height: u(20),
    marginLeft: u(15),
    borderRadius: u(2),
    paddingHorizontal: u(10),
    justifyContent: 'center',
    backgroundColor: entryChipBg,
  },
  chipOn: { backgroundColor: entryChipSelectedBg },
  chipText: { fontSize: u(fontSize.chip), color: textHint },
  chipTextOn: { color: entryChipSelectedText },
  bar: { padding: u(10), flexDirection: 'row', flexWrap: 'wrap', columnGap: u(8), rowGap: u(8) },
  sort: {
    height: u(24),
    paddingHorizontal: u(4),
    paddingTop: u(6),
    borderWidth: 0.5,
    borderColor: filterBorder,
    borderRadius: u(4),
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  sortText: { color: black, fontSize: u(fontSize.body), lineHeight: u(fontSize.body) },
  grid: { paddingHorizontal: u(GRID_INSET), marginTop: u(10) },
}));
