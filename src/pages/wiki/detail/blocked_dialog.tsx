// The hide-or-block question: type 0 hides an article, type 1 blocks its author. A request the
// server took toasts and closes the dialog with "report"; otherwise it stays open. No list
// changes here: the toast asks the user to refresh it.
import React from 'react';
import { View } from 'react-native';

import { UserApi } from '../../../http/user_api';
import { makeStyles } from '../../../utils/make_styles';
import type { PageProps } from '../../../utils/page_props';
import { dividerColor, fontSize, textHint, textPrimary, textTitle } from '../../../utils/theme';
import { ToastShow } from '../../../utils/toast';
import { AppText } from '../../../widgets/app_text';
import { useCloseSelf, usePending } from './sheet_actions';
import { DialogButton, DialogCard } from './sheet_frames';

/**
 * `type` picks the wording and also goes out with the request, so the two cannot disagree. Only 1
 * selects the author texts; any other value gets the article texts.
 */
export function BlockedDialog({ originId, type }: PageProps['BlockedDialog']): React.JSX.Element {
  const styles = useStyles();
  const closeSelf = useCloseSelf();
  const once = usePending();

  // The request, the toast and the closing go to `once` as one task, so the dialog closes only
  // after the answer has been judged.
  const onSubmit = (): void =>
    once(async () => {
      const reply = await UserApi.postBlockedUser({ origin_id: originId, type });
      // A missing reply makes `code` undefined, which is not 0 either, so it ends here just like a
      // refusal: no success toast, and the question stays up for another try.
      if (reply?.code !== 0) return;
      ToastShow(type === 1 ? '拉黑作者成功，请下拉刷新列表后生效' : '屏蔽文章成功，请下拉刷新列表后生效');
      // The result tells the opener that something was submitted; the cancel button closes without
      // one.
      closeSelf('report');
    });

  return (
    <DialogCard style={styles.card} testID="blocked-dialog">
      <View style={styles.question}>
        <AppText style={styles.questionText}>{type === 1 ? '是否要拉黑当前文章作者' : '是否要屏蔽当前文章'}</AppText>
      </View>
      <View style={styles.bar}>
        <DialogButton label="提交" color={textPrimary} onTap={onSubmit} testID="blocked-submit" />
        <View style={styles.split} />
        <DialogButton label="取消" color={textHint} onTap={() => closeSelf()} />
      </View>
    </DialogCard>
  );
}

/**
 * The button bar takes 44 of the card's 140 units, and the question fills what is left, centred.
 */
const useStyles = makeStyles((u) => ({
  card: { height: u(140), borderRadius: u(4) },
  question: { flex: 1, paddingHorizontal: u(15), alignItems: 'center', justifyContent: 'center' },
  questionText: { textAlign: 'center', fontSize: u(fontSize.barTitle), fontWeight: 'bold', color: textTitle },
  bar: { height: u(44), flexDirection: 'row', borderTopWidth: 1, borderTopColor: dividerColor },
  split: { width: 1, backgroundColor: dividerColor },
}));
