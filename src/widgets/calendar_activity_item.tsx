// The card of one calendar activity: its time span, a countdown to its end (or "已结束"), the
// title that follows the activity's link, its picture and its description.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { CalendarActivityModel } from '../json_model/calendar_model';
import { clickEvent } from '../platform/analytics';
import { handleWebUrl } from '../utils/handle_web_url';
import { makeStyles } from '../utils/make_styles';
import { fontSize, imagePlaceholder, palette, space, textBody, textHint, textPrimary, textTitle } from '../utils/theme';
import { urlToHttp } from '../utils/url_to_http';
import { AppText } from './app_text';

/** The line under an activity card. */
const calendarCardLine = palette.greyDE;

/** The time left as "1天1:1:1" (days only from one day up; no leading zeros). */
export function countdownText(remainingMs: number): string {
  const s = remainingMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const days = Math.trunc(h / 24);
  const clock = `${Math.trunc(h % 24)}:${Math.trunc(m % 60)}:${Math.trunc(s % 60)}`;
  return days >= 1 ? `${days}天${clock}` : clock;
}

/** One piece of the time span; the month numbers are drawn large, the "~" a little larger. */
export interface RangePiece {
  text: string;
  size?: 'month' | 'tilde';
}

const two = (n: number): string => String(n).padStart(2, '0');

function datePieces(sec: number): RangePiece[] {
  const d = new Date(sec * 1000);
  return [
    { text: String(d.getMonth() + 1), size: 'month' },
    { text: `月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())} ` },
  ];
}

/** The span "5月3日 09:05  ~ 6月12日 18:30 " in local time, as pieces. */
export function dateRangePieces(beginAt: number | undefined, endAt: number): RangePiece[] {
  return [...datePieces(beginAt ?? 0), { text: ' ~ ', size: 'tilde' }, ...datePieces(endAt)];
}

export type CountDownStatus = { kind: 'none' } | { kind: 'ended' } | { kind: 'left'; text: string };

const NONE: CountDownStatus = { kind: 'none' };
const ENDED: CountDownStatus = { kind: 'ended' };

/**
 * The status of an activity: "ended" when it had ended as the card was made; otherwise, with a
 * countdown, the time left from one second after the card was made, ticking each second until
 * the end. The ticks stop when the card goes.
 */
export function useCountDown(activity: CalendarActivityModel): CountDownStatus {
  const [endedAtStart] = useState(() => activity.isEnd);
  const [status, setStatus] = useState<CountDownStatus>(endedAtStart ? ENDED : NONE);
  useEffect(() => {
    if (endedAtStart || activity.countDown !== 1) return;
    const timer = setInterval(() => {
      const left = activity.endAt * 1000 - Date.now();
      if (left <= 0) {
        clearInterval(timer);
        setStatus(ENDED);
      } else {
        setStatus({ kind: 'left', text: countdownText(left) });
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [activity, endedAtStart]);
  return status;
}

/** Pictures keep their own proportions over the card's width; this one holds until one has loaded. */
const PICTURE_RATIO = 690 / 280;

export function CalendarActivityItem({ activity }: { activity: CalendarActivityModel }): React.JSX.Element {
  const styles = useStyles();
  // A card keeps the activity it was made with.
  const [item] = useState(activity);
  const status = useCountDown(item);
  const [ratio, setRatio] = useState(PICTURE_RATIO);
  const onTitle = (): void => {
    clickEvent('click_wk_calendar_content');
    if (item.linkUrl) handleWebUrl(item.linkUrl);
  };
  return (
    <View style={styles.card} testID={`calendar-activity-${item.id ?? ''}`}>
      <View style={styles.top}>
        <AppText style={styles.range} testID="calendar-card-range">
          {dateRangePieces(item.beginAt, item.endAt).map((piece, i) => (
            <AppText key={i} style={piece.size ? styles[piece.size] : undefined}>
              {piece.text}
            </AppText>
          ))}
        </AppText>
        <StatusSlot status={status} />
      </View>
      <Pressable onPress={onTitle} accessibilityRole="link" testID="calendar-card-link">
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="calendar-card-title">
          {item.title ?? ''}
        </AppText>
      </Pressable>
      {item.picture ? (
        <Image
          source={{ uri: urlToHttp(item.picture, 'list') }}
          style={[styles.picture, { aspectRatio: ratio }]}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={(e) => {
            const { width, height } = e.source;
            if (width > 0 && height > 0) setRatio(width / height);
          }}
          testID="calendar-card-picture"
        />
      ) : null}
      {item.description ? <AppText style={styles.description}>{item.description}</AppText> : null}
    </View>
  );
}

function StatusSlot({ status }: { status: CountDownStatus }): React.JSX.Element | null {
  const styles = useStyles();
  if (status.kind === 'none') return null;
  if (status.kind === 'ended') {
    return (
      <AppText style={[styles.label, styles.slot]} testID="calendar-card-status">
        已结束
      </AppText>
    );
  }
  // One text, so the label and the digits share a baseline.
  return (
    <AppText style={[styles.label, styles.slot]} testID="calendar-card-status">
      剩余时间：<AppText style={styles.countdown}>{status.text}</AppText>
    </AppText>
  );
}

const useStyles = makeStyles((u) => ({
  card: {
    marginHorizontal: u(space.xl),
    marginVertical: u(space.s),
    paddingBottom: u(space.xl),
    borderBottomWidth: 0.5,
    borderBottomColor: calendarCardLine,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  range: { flexShrink: 1, color: textBody, fontSize: u(fontSize.meta), lineHeight: u(fontSize.meta) * 1.2 },
  month: { fontSize: u(22), lineHeight: u(22) * 1.2, fontWeight: '700' },
  tilde: { fontSize: u(16), lineHeight: u(16) * 1.2 },
  slot: { marginBottom: u(space.xxs) },
  label: { color: textHint, fontSize: u(fontSize.body), fontWeight: '500' },
  countdown: { color: textPrimary, fontSize: u(fontSize.body), fontWeight: '500' },
  title: { marginTop: u(space.s), color: textTitle, fontSize: u(fontSize.text), fontWeight: '700' },
  picture: { marginTop: u(space.l), width: '100%', backgroundColor: imagePlaceholder },
  description: { marginTop: u(space.l), color: textTitle, fontSize: u(fontSize.body) },
}));
