// "活动日历": a wiki's activities on a calendar of weeks from Monday, shown as one week or the
// whole month, paged by week or month; the chosen day's activities are cards under the grid.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { CalendarActivityModel, CalendarItemModel } from '../../json_model/calendar_model';
import { makeStyles } from '../../utils/make_styles';
import type { PageProps } from '../../utils/page_props';
import { useScale } from '../../utils/screen';
import { dividerColor, fontSize, palette, space, textBody, textHint, textPrimary, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { AppText } from '../../widgets/app_text';
import { CalendarActivityItem } from '../../widgets/calendar_activity_item';
import { IconButton } from '../../widgets/icon_button';
import { IconFont } from '../../widgets/icon_font';
import { CalendarContainerState } from './follow_wiki_calendar_state';

/** The calendar's paging arrows. */
const calendarArrow = palette.grey97;

/** Day numbers of the shown month that are not chosen. */
const calendarDay = palette.grey6D;

/** Day numbers of the months before and after, greyed. */
const calendarDayOther = palette.greyC5;

/**
 * The order matches the Monday-first rows of the grid, so label 0 stands over cell 0 of a row. The
 * labels double as React keys in WeeksHead and must stay distinct.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * A module without a list still gives a working calendar: it starts with empty days and fills them
 * when the month's reply arrives. The fresh `[]` made on a later render does no harm, because the
 * container reads `list` only when it mounts.
 */
export function FollowWikiCalendarPage({
  module,
  alias,
  gameId,
}: PageProps['FollowWikiCalendarPage']): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="follow-wiki-calendar-page">
      <AppBar title="活动日历" back="chevron" />
      <ScrollView style={styles.page}>
        <CalendarContainer list={module.list ?? []} alias={alias} gameId={gameId} />
      </ScrollView>
    </View>
  );
}

export interface CalendarContainerProps {
  /** The activities of the first month shown (the wiki home's week module). */
  list: CalendarActivityModel[];
  /**
   * Like `gameId`, handed to the state once at mount and sent with its month requests; a later
   * change of the prop has no effect.
   */
  alias?: string;
  gameId?: number;
}

/**
 * Owns one CalendarContainerState for as long as it is mounted and passes that same object to the
 * title bar and the grid. The state is changed in place, so wrapping those children in React.memo
 * would stop them from updating: their prop never changes identity.
 */
export function CalendarContainer({ list, alias, gameId }: CalendarContainerProps): React.JSX.Element {
  const styles = useStyles();
  // The initializer form builds the state on the first render only; a plain call would compute a
  // new month grid on every render and throw it away.
  const [state] = useState(() => new CalendarContainerState(list, { alias, gameId }));
  // The snapshot is a counter that goes up with each rebuild, which is how React notices changes
  // inside an object whose identity stays the same.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // The constructor only fills the grid; the timer and the request wait for this effect, so that
  // its cleanup can stop them.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <View testID="calendar-container">
      <TitleBar state={state} />
      <View style={styles.divider} />
      <WeeksHead />
      <Grid state={state} />
      <ActivityCards cards={state.dayCards} />
    </View>
  );
}

/**
 * The heading follows the shown month even in week view, where the visible row may also hold days
 * of a neighbouring month.
 */
function TitleBar({ state }: { state: CalendarContainerState }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const { year, month } = state.shownMonth;
  // Both branches leave no day chosen. A week step can also turn the month: January 2024 has five
  // rows, so a step of 1 from row 4 reaches 5, which is past the end, and February opens at row 0.
  const page = (step: number): void => {
    if (state.monthView) state.onChangeMonth(step, true);
    else state.onChangeWeek(step);
  };
  // The view switch is positioned absolutely, so the arrows and the month stay centred whatever
  // the width of its label.
  return (
    <View style={styles.titleBar}>
      <View style={styles.centre}>
        <IconButton
          glyph="back"
          size={u(14)}
          color={calendarArrow}
          label={state.monthView ? '上个月' : '上一周'}
          onPress={() => page(-1)}
          style={styles.arrow}
          testID="calendar-prev"
        />
        <AppText style={styles.month} testID="calendar-month">{`${year}年${month}月`}</AppText>
        <IconButton
          glyph="arrowRight"
          size={u(14)}
          color={calendarArrow}
          label={state.monthView ? '下个月' : '下一周'}
          onPress={() => page(1)}
          style={styles.arrow}
          testID="calendar-next"
        />
      </View>
      <Pressable
        onPress={() => state.switchView()}
        style={styles.switch}
        accessibilityRole="button"
        testID="calendar-switch"
      >
        <IconFont glyph="calendar" size={u(16)} color={textPrimary} />
        <AppText style={styles.switchText}>{state.monthView ? '周历展示' : '月历展示'}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Labels and day cells each take an equal share of the row, which keeps the seven columns aligned;
 * padding added to one row but not the other would shift them apart.
 */
function WeeksHead(): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.weeks}>
      {WEEKDAYS.map((day) => (
        <AppText key={day} style={styles.weekday}>
          {day}
        </AppText>
      ))}
    </View>
  );
}

/**
 * In week view only the row at `weekRow` is drawn, and it keeps its index in the month for its key
 * and testID. After mounting that is row 0 until the delayed look-up finds today's row: with today
 * in the third row, row 0 shows first, then row 2.
 */
function Grid({ state }: { state: CalendarContainerState }): React.JSX.Element {
  const styles = useStyles();
  // A cell counts as chosen only if it belongs to the month, since numbers repeat in a grid: with
  // 1 February 2024 chosen, the greyed 1 of March at the end stays plain. A `chosenDay` of 0
  // matches no cell.
  return (
    <View testID="calendar-grid">
      {state.weeks.map((row, index) =>
        state.monthView || index === state.weekRow ? (
          <View key={index} style={styles.line} testID={`calendar-row-${index}`}>
            {row.map((cell) => (
              <DayCell
                key={`${cell.inMonth ? 'd' : 'o'}${cell.day}`}
                cell={cell}
                chosen={cell.inMonth && cell.day === state.chosenDay}
                onTap={() => state.onChooseDay(cell)}
              />
            ))}
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Draws one day and leaves every decision to the state: `onTap` is also called for the chosen day,
 * where the state ignores it, and for greyed days, where it changes the month.
 */
function DayCell({
  cell,
  chosen,
  onTap,
}: {
  cell: CalendarItemModel;
  chosen: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  // Chosen is tested first, because a chosen cell is also `inMonth` and would otherwise get the
  // plain day colour on the dark circle.
  const numberStyle = chosen ? styles.chosenNumber : cell.inMonth ? styles.dayNumber : styles.otherNumber;
  return (
    <Pressable
      onPress={onTap}
      style={styles.cell}
      accessibilityRole="button"
      aria-selected={chosen}
      testID={`calendar-${cell.inMonth ? 'day' : 'grey'}-${cell.day}`}
    >
      <View style={[styles.circle, chosen ? styles.chosenCircle : null]}>
        <AppText style={[styles.number, numberStyle]}>{cell.day}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Draws nothing but its margin while a look-up is pending or no day is chosen. The index is part
 * of the key because an id may be absent, and two such cards would otherwise share a key.
 */
function ActivityCards({ cards }: { cards: CalendarActivityModel[] }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.cards} testID="calendar-cards">
      {cards.map((activity, index) => (
        <CalendarActivityItem key={`${activity.id ?? ''}-${index}`} activity={activity} />
      ))}
    </View>
  );
}

/**
 * The circle keeps its 26-unit box on unchosen days too, so choosing a day changes colours without
 * moving the row; its radius must stay half of its size.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: white },
  titleBar: { paddingVertical: u(space.m), justifyContent: 'center' },
  centre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { padding: u(space.xs) },
  month: { marginHorizontal: u(space.l), color: textBody, fontSize: u(fontSize.button) },
  switch: {
    position: 'absolute',
    right: u(space.xl),
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  switchText: { marginLeft: u(space.xs), color: textPrimary, fontSize: u(fontSize.body) },
  weeks: { flexDirection: 'row', marginTop: u(space.block) },
  weekday: { flex: 1, textAlign: 'center', color: textHint, fontSize: u(fontSize.body) },
  line: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  circle: {
    marginTop: u(space.l),
    width: u(26),
    height: u(26),
    borderRadius: u(13),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenCircle: { backgroundColor: textPrimary },
  number: { fontSize: u(15), lineHeight: u(15) * 1.2 },
  dayNumber: { color: calendarDay },
  otherNumber: { color: calendarDayOther },
  chosenNumber: { color: white, fontWeight: '700' },
  cards: { marginTop: u(space.l) },
  divider: { height: 0.5, backgroundColor: dividerColor },
}));
