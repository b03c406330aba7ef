// The report dialog: four reasons (the last asks for a free text), "取消" and "提交". A report
// the server took closes the dialog with "report"; otherwise it stays open.
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { UserApi } from '../../../http/user_api';
import { makeStyles } from '../../../utils/make_styles';
import type { PageProps } from '../../../utils/page_props';
import { fontSize, inputFill, inputHint, palette, textBody, textPrimary, textTitle } from '../../../utils/theme';
import { ToastShow } from '../../../utils/toast';
import { AppText } from '../../../widgets/app_text';
import { AppTextInput } from '../../../widgets/app_text_input';
import { useCloseSelf, usePending } from './sheet_actions';
import { DialogButton, DialogCard } from './sheet_frames';

/** The ring of a reason that is not chosen. */
const radioIdle = palette.greyC3C7CA;

/** The button bar at the foot of the report dialog. */
const dialogButtonBar = palette.greyF8F8F7;

/** One reason: its text is what the server receives. */
export interface ReportItem {
  reason: string;
  value: number;
}

export const reportReasons: readonly ReportItem[] = [
  { reason: '有敏感内容', value: 1 },
  { reason: '低俗色情', value: 2 },
  { reason: '垃圾广告', value: 3 },
  { reason: '其他违规理由', value: 4 },
];

const OTHER = 4;
const LINE_HEIGHT = 18;

/** The reason sent for a choice; undefined for "其他违规理由" without a free text. */
export function reportReason(value: number, freeText: string): string | undefined {
  const item = reportReasons.find((r) => r.value === value) ?? reportReasons[0];
  if (item.value !== OTHER) return item.reason;
  const text = freeText.trim();
  return text === '' ? undefined : `${item.reason}-${text}`;
}

export function ReportDialog({ originId, originType }: PageProps['ReportDialog']): React.JSX.Element {
  const styles = useStyles();
  const closeSelf = useCloseSelf();
  const once = usePending();
  const [chosen, setChosen] = useState(reportReasons[0].value);
  // Kept while another reason is chosen; it shows again with "其他违规理由".
  const [freeText, setFreeText] = useState('');

  const onSubmit = (): void =>
    once(async () => {
      const reason = reportReason(chosen, freeText);
      if (reason === undefined) {
        ToastShow('请填写其他原因');
        return;
      }
      const reply = await UserApi.postReport({ origin_id: originId, origin_type: originType, reason });
      if (reply?.code === 0) closeSelf('report');
    });

  return (
    <DialogCard style={styles.card} testID="report-dialog">
      <AppText style={styles.title}>举报</AppText>
      <View style={styles.body}>
        {reportReasons.map((item) => {
          const selected = item.value === chosen;
          return (
            <Pressable
              key={item.value}
              style={styles.reason}
              onPress={() => (selected ? undefined : setChosen(item.value))}
              accessibilityRole="radio"
              aria-checked={selected}
              testID={`report-reason-${item.value}`}
            >
              <AppText style={styles.reasonText}>{item.reason}</AppText>
              <View style={[styles.ring, selected ? styles.ringOn : styles.ringOff]} />
            </Pressable>
          );
        })}
        {chosen === OTHER ? (
          <AppTextInput
            // The system's caret and selection colours.
            cursorColor={undefined}
            selectionColor={undefined}
            value={freeText}
            onChangeText={setFreeText}
            placeholder="其他理由"
            placeholderTextColor={inputHint}
            multiline
            numberOfLines={2}
            style={styles.input}
            testID="report-free-text"
          />
        ) : null}
      </View>
      <View style={styles.bar}>
        <DialogButton label="取消" color={textBody} onTap={() => closeSelf()} />
        <DialogButton label="提交" color={textPrimary} onTap={onSubmit} testID="report-submit" />
      </View>
    </DialogCard>
  );
}

const useStyles = makeStyles((u) => ({
  card: { height: u(320), borderRadius: 8 },
  title: {
    marginVertical: u(15),
    textAlign: 'center',
    fontSize: u(fontSize.barTitle),
    fontWeight: 'bold',
    color: textTitle,
  },
  body: { flex: 1, paddingHorizontal: u(15) },
  reason: { height: u(36), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reasonText: { fontSize: u(fontSize.button), color: textTitle },
  ring: { width: u(16), height: u(16), borderRadius: u(8) },
  ringOn: { borderWidth: u(4), borderColor: textPrimary },
  ringOff: { borderWidth: 1, borderColor: radioIdle },
  input: {
    backgroundColor: inputFill,
    borderRadius: u(4),
    padding: u(10),
    // Two lines at the most; longer text scrolls inside the field.
    maxHeight: 2 * u(LINE_HEIGHT) + 2 * u(10),
    fontSize: u(fontSize.button),
    lineHeight: u(LINE_HEIGHT),
    color: textTitle,
    textAlignVertical: 'top',
    borderWidth: 0,
  },
  bar: { height: u(44), flexDirection: 'row', backgroundColor: dialogButtonBar },
}));
