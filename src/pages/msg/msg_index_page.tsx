// "消息": the signed-in user's three message groups with their unread counts. A tap clears that
// group's counter on the device only (new counts come with the counter store's own requests) and
// opens the group's list.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pageEvent } from '../../platform/analytics';
import { useStore } from '../../store/store';
import { type RedPointName, StoreRedPoint } from '../../store/store_red_point';
import { makeStyles } from '../../utils/make_styles';
import { push, type PageName, type PageProps } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { bgLightColor, dividerColor, fontSize, palette, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { AppBar } from '../../widgets/app_bar';
import { IconFont } from '../../widgets/icon_font';
import { SvgAsset, type SvgAssetName } from '../../widgets/svg_asset';
import { UnreadBadge } from '../../widgets/unread_badge';

/** The arrow at the end of a message-centre row: "#2C2C2C" at 60 %. */
const msgRowArrow = palette.grey2CAt60;

/**
 * Builds a name-and-props pair for each page, then picks two of them. The result is a union in
 * which the props are checked against the page named beside them.
 */
type Opens = { [K in PageName]: { page: K; props: PageProps[K] } }['MsgListPage' | 'SysMsgListPage'];

export interface MsgGroupRow {
  title: string;
  icon: SvgAssetName;
  /**
   * Names the store field that is read and cleared, and also serves as the list key and the test
   * ID suffix, so no two rows may share one.
   */
  counter: RedPointName;
  /**
   * For MsgListPage, "types" must be spelled exactly as a key of msgPageEvents: "3,4" finds its
   * event, while "4,3" would find none and the list would open without sending one.
   */
  opens: Opens;
}

/** The rows, top to bottom. */
export const msgGroupRows: readonly MsgGroupRow[] = [
  {
    title: '回复我的',
    icon: 'icon-msg-comment',
    counter: 'replay',
    opens: { page: 'MsgListPage', props: { title: '回复我的', types: '3,4' } },
  },
  {
    title: '赞了我的',
    icon: 'icon-msg-zan',
    counter: 'zan',
    opens: { page: 'MsgListPage', props: { title: '赞了我的', types: '1,2' } },
  },
  { title: '系统消息', icon: 'icon-msg-sys', counter: 'system', opens: { page: 'SysMsgListPage', props: {} } },
];

/**
 * The counter is cleared before the push and without waiting for the list to load, so the badge is
 * gone by the time the user comes back. A row already at 0 takes the same path and still opens.
 */
function openRow(row: MsgGroupRow): void {
  StoreRedPoint.to.updateRedPoint(row.counter);
  const { page, props } = row.opens;
  // Taking page and props apart loses the tie between them for the type checker, hence the cast;
  // the pairing was already checked where the row was declared as Opens.
  void push(page, props as never);
}

export function MsgIndexPage(): React.JSX.Element {
  const styles = useStyles();
  // Subscribes the page to the store, so a cleared or newly arrived count redraws the badges.
  const redPoint = useStore(StoreRedPoint);
  // Sent once per mount; redraws caused by the counters do not repeat it. The arrow returns
  // pageEvent's result to React as the effect's cleanup, so that result must stay undefined or a
  // function.
  useEffect(() => pageEvent('page_msg'), []);
  return (
    <View style={styles.page} testID="msg-index-page">
      <AppBar title="消息" back="arrow" />
      <View style={styles.body}>
        {msgGroupRows.map((row, i) => (
          <View key={row.counter} style={i > 0 ? styles.divided : null}>
            <ItemWidget row={row} count={redPoint[row.counter]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** One row: the group's icon under its unread badge, the title, the arrow. */
function ItemWidget({ row, count }: { row: MsgGroupRow; count: number }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  // The whole row is the tap target. The badge is offset by u(30) along an icon u(40) wide, which
  // puts it towards the icon's right end.
  return (
    <Pressable
      style={styles.row}
      onPress={() => openRow(row)}
      accessibilityRole="button"
      testID={`msg-row-${row.counter}`}
    >
      <View style={styles.start}>
        <UnreadBadge count={count} top={0} left={u(30)} testID={`msg-badge-${row.counter}`}>
          <SvgAsset name={row.icon} width={u(40)} height={u(40)} />
        </UnreadBadge>
        <AppText style={styles.title}>{row.title}</AppText>
      </View>
      <IconFont glyph="arrowRight" size={u(14)} color={msgRowArrow} />
    </Pressable>
  );
}

/**
 * The divider is a top border given to the rows after the first, so lines fall only between rows.
 * Its hairline width is not passed through u because it is already the thinnest line the platform
 * draws.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, backgroundColor: bgLightColor },
  body: { alignSelf: 'stretch' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dividerColor },
  row: {
    height: u(64),
    backgroundColor: white,
    paddingHorizontal: u(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: u(12), fontSize: u(fontSize.text), color: textTitle },
}));
