// The frames of the article's sheets and dialogs. A bottom sheet (the menu, the share sheet): a
// scrim that closes it, a white panel with rounded top corners whose column can scroll, and the
// "取消" bar. A dialog (report, block): a card centred over a dim scrim that closes it, with a
// bar of two equal buttons at its foot.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../../../utils/make_styles';
import { fontSize, palette, scrimDialog, scrimSheet, textTitle, white } from '../../../utils/theme';
import { AppText } from '../../../widgets/app_text';
import { useCloseSelf } from './sheet_actions';

/** The thick line above a sheet's cancel row. */
const lineSheetCancel = palette.greyEF;

export function ActionSheet({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const styles = useStyles();
  const closeSelf = useCloseSelf();
  return (
    <View style={styles.sheetLayer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.sheetScrim]}
        onPress={() => closeSelf()}
        accessibilityLabel="关闭"
      />
      <View style={styles.sheet} testID={testID}>
        <ScrollView style={styles.column} bounces={false}>
          {children}
          <Pressable onPress={() => closeSelf()} style={styles.cancel} accessibilityRole="button" testID="sheet-cancel">
            <AppText style={styles.cancelText}>取消</AppText>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

export function DialogCard({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const styles = useStyles();
  const closeSelf = useCloseSelf();
  return (
    <View style={styles.dialogLayer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => closeSelf()} accessibilityLabel="关闭" />
      <View style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/** One half of a dialog's button bar: a bold label of size 13 in its colour. */
export function DialogButton({
  label,
  color,
  onTap,
  testID,
}: {
  label: string;
  color: string;
  onTap: () => void;
  testID?: string;
}): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable style={styles.half} onPress={onTap} accessibilityRole="button" testID={testID}>
      <AppText style={[styles.buttonText, { color }]}>{label}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((u) => ({
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  sheetScrim: { backgroundColor: scrimSheet },
  sheet: { maxHeight: '100%', backgroundColor: white, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  column: { flexGrow: 0 },
  cancel: {
    height: u(60),
    borderTopWidth: u(5),
    borderTopColor: lineSheetCancel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: u(fontSize.title), fontWeight: 'bold', color: textTitle, marginBottom: u(10) },
  dialogLayer: { flex: 1, backgroundColor: scrimDialog, alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: white, overflow: 'hidden' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: u(fontSize.button), fontWeight: 'bold' },
}));
