// The more-actions sheet of an article. On the article page it offers share, and edit and delete
// of one's own article; everywhere it offers report, hide and block behind the login gate. A
// delete, report, hide or block filed from the article page closes that page ("del" or
// "report"); from a list the list stays as it is.
import React from 'react';
import { Pressable, View } from 'react-native';

import { ContentApi } from '../../../http/content_api';
import { isValidAlias, positiveId } from '../../../http/ids';
import { ContentDetail } from '../../../json_model/content_detail';
import { useStore } from '../../../store/store';
import { StoreLoginUser } from '../../../store/store_login_user';
import type { GlyphName } from '../../../utils/glyphs';
import { makeStyles } from '../../../utils/make_styles';
import { close, dialog, push, sheet } from '../../../utils/nav';
import type { PageProps } from '../../../utils/page_props';
import { useScale } from '../../../utils/screen';
import { textBody } from '../../../utils/theme';
import { ToastShow } from '../../../utils/toast';
import { AppText } from '../../../widgets/app_text';
import { IconFont } from '../../../widgets/icon_font';
import { NeedLoginWidget } from '../../../widgets/need_login_widget';
import { closeOnReport, NEED_LOGIN_TEXT, useCloseSelf, useOpener, usePending } from './sheet_actions';
import { ActionSheet } from './sheet_frames';

/**
 * Handlers that lead to another page or dialog close the menu first, so the new one takes its
 * place and does not lie on top of it. Refusals with a toast return before that and leave the menu
 * open. Delete is the exception among the actions: it keeps the menu until the server has agreed.
 */
export function DetailMenuPopup({ item, controller, inDetail }: PageProps['DetailMenuPopup']): React.JSX.Element {
  const login = useStore(StoreLoginUser);
  const styles = useStyles();
  const closeSelf = useCloseSelf();
  const opener = useOpener();
  // Drops further delete taps while one request is running.
  const once = usePending();
  // Only the article page closes after a delete, report, hide or block.
  const articlePage = inDetail ? opener : undefined;
  // Undefined when the item has no usable id; the handlers that need it then do nothing.
  const id = positiveId(item.id);
  const authorUid = item.user.uid;
  // The first test keeps a guest, whose uid is 0, from owning an article whose author uid is 0 as
  // well.
  const own = login.uid > 0 && authorUid === login.uid;
  // Set only for a full article. A list item leaves it undefined, which hides the share row.
  const detail = item instanceof ContentDetail ? item : undefined;

  const onShare = (): void => {
    if (id === undefined || !detail) return;
    closeSelf();
    void sheet('SharePopup', { id, title: detail.title, item: detail });
  };

  const onEdit = async (): Promise<void> => {
    if (id === undefined) return;
    if (detail && detail.appEdit !== 1) {
      ToastShow('当前文章包含表格或其他模块，请移步PC端编辑~');
      return;
    }
    closeSelf();
    // The handler outlives the menu here: it waits for the editor to close and then reloads the
    // web view it was given, if there was one.
    const result = await push('EditorPage', { canChooseGame: false, id });
    if (result === 'reload') controller?.reload();
  };

  const onDel = (): void => {
    if (id === undefined) return;
    // An alias that fails the check is left out of the request instead of being sent as it is.
    const alias = isValidAlias(item.game.alias) ? item.game.alias : undefined;
    once(async () => {
      const reply = await ContentApi.postDel({ id }, alias);
      // A missing reply ends here too, since undefined is not 0; menu and page stay.
      if (reply?.code !== 0) return;
      // Closes the menu with the page, or the page alone when the menu was closed meanwhile.
      if (articlePage) close(articlePage, 'del');
      else closeSelf();
    });
  };

  const onReport = (): void => {
    if (id === undefined) return;
    closeSelf();
    // The dialog's promise is handed on together with the page to close. From a list that page is
    // undefined, so the list stays.
    void closeOnReport(dialog('ReportDialog', { originId: id, originType: 1 }), articlePage);
  };

  const onBlock = (type: 0 | 1): void => {
    // Checked before anything closes, so the toast shows over the open menu.
    if (own) {
      ToastShow(type === 0 ? '不能屏蔽自己的文章哦' : '不能拉黑自己哦');
      return;
    }
    // For article 42 by user 7, type 0 gives 42 and type 1 gives 7. Blocking an author therefore
    // works without a usable article id.
    const originId = type === 0 ? id : authorUid;
    if (originId === undefined) return;
    closeSelf();
    void closeOnReport(dialog('BlockedDialog', { originId, type }), articlePage);
  };

  return (
    <ActionSheet testID="detail-menu">
      <View style={styles.rows}>
        {inDetail && detail ? <MenuRow glyph="share" label="分享" onTap={onShare} /> : null}
        {inDetail && own ? <MenuRow glyph="edit" label="修改" onTap={() => void onEdit()} /> : null}
        {inDetail && own ? <MenuRow glyph="delete" label="删除" onTap={onDel} /> : null}
        <NeedLoginWidget text={NEED_LOGIN_TEXT}>
          <MenuRow glyph="report" label="举报" onTap={onReport} />
        </NeedLoginWidget>
        <NeedLoginWidget text={NEED_LOGIN_TEXT}>
          <MenuRow glyph="hideArticle" label="屏蔽" onTap={() => onBlock(0)} />
        </NeedLoginWidget>
        <NeedLoginWidget text={NEED_LOGIN_TEXT}>
          <MenuRow glyph="blockAuthor" label="拉黑" onTap={() => onBlock(1)} />
        </NeedLoginWidget>
      </View>
    </ActionSheet>
  );
}

/** One row of the menu (`DetailMenuPopup.titleRow`). */
function MenuRow({ glyph, label, onTap }: { glyph: GlyphName; label: string; onTap: () => void }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" testID={`menu-${glyph}`}>
      <IconFont glyph={glyph} size={u(18)} color={textBody} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

// Makes the row reachable through the component, without an export of its own.
DetailMenuPopup.titleRow = MenuRow;

/**
 * May stand below the components that call it, because their bodies run only after the module has
 * loaded.
 */
const useStyles = makeStyles((u) => ({
  rows: { paddingTop: u(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: u(10),
    paddingHorizontal: u(15),
    paddingVertical: u(5),
    marginBottom: u(10),
  },
  label: { fontSize: u(16), color: textBody },
}));
