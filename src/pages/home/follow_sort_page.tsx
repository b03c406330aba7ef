// "首页频道设置": the followed games, which are the home tabs, in an order the user drags into
// place, with a drop button per game. A drop takes effect at once, the order on "确定". For a
// signed-in user both take effect on the device only once the server accepted them; a refused
// order keeps the page open (the request's toast says why). A guest's go to the device copy.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { GameInfoModel } from '../../json_model/game_info_model';
import { pageEvent } from '../../platform/analytics';
import { StoreFollowGame } from '../../store/store_follow_game';
import { StoreHomeOffset } from '../../store/store_home_offset';
import { makeStyles } from '../../utils/make_styles';
import { back, close, usePageId } from '../../utils/nav';
import { fontSize, space, textHint, textPrimary, textTitle, white } from '../../utils/theme';
import { AppBar } from '../../widgets/app_bar';
import { AppText } from '../../widgets/app_text';
import { ReorderableList } from '../../widgets/reorderable_list';
import { moved } from '../../widgets/reorderable_list_drag';
import { FollowSortItem } from './follow_sort_item';

// Rows are keyed by the game object: the same game may come twice from a device copy.
const rowKeys = new WeakMap<GameInfoModel, string>();
let nextRowKey = 1;
function keyOf(game: GameInfoModel): string {
  let key = rowKeys.get(game);
  if (!key) {
    key = `g${nextRowKey++}`;
    rowKeys.set(game, key);
  }
  return key;
}

export function FollowSortPage(): React.JSX.Element {
  const styles = useStyles();
  const pageId = usePageId();
  const [list, setList] = useState<GameInfoModel[]>(() => [...StoreFollowGame.to.list]);
  const submitting = useRef(false);

  useEffect(() => pageEvent('page_home_sort'), []);

  // The list reports the row's place in the new order, so the row goes there as it is.
  const onReorder = (from: number, to: number): void => setList((l) => moved(l, from, to));

  const onDel = async (game: GameInfoModel): Promise<void> => {
    if (submitting.current) return;
    const followed = await StoreFollowGame.to.followGame(game, false);
    if (followed === false) setList((l) => l.filter((g) => g !== game));
  };

  const onSubmit = async (): Promise<void> => {
    if (submitting.current) return;
    submitting.current = true;
    const saved = await StoreFollowGame.to.saveSort(list);
    submitting.current = false;
    if (!saved) return;
    StoreHomeOffset.to.updateListLength(list.length + 1);
    if (pageId) close(pageId);
    else back();
  };

  return (
    <View style={styles.page} testID="follow-sort-page">
      <View>
        <AppBar title="首页频道设置" back="chevron" />
        <Pressable
          onPress={() => void onSubmit()}
          style={styles.submit}
          accessibilityRole="button"
          testID="follow-sort-submit"
        >
          <AppText style={styles.submitText}>确定</AppText>
        </Pressable>
      </View>
      <ReorderableList
        data={list}
        keyOf={keyOf}
        onReorder={onReorder}
        renderItem={(game) => <FollowSortItem game={game} onDel={() => void onDel(game)} />}
        header={
          <View style={styles.header}>
            <AppText style={styles.headerTitle}>我的频道</AppText>
            <AppText style={styles.headerHint}>长按拖动排序</AppText>
          </View>
        }
        style={styles.list}
        testID="follow-sort-list"
      />
    </View>
  );
}

const useStyles = makeStyles((u, { appBar }) => ({
  page: { flex: 1, backgroundColor: white },
  submit: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: u(appBar.height),
    paddingHorizontal: u(space.xl),
    justifyContent: 'center',
  },
  submitText: { color: textPrimary, fontSize: u(fontSize.text) },
  list: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(space.xl),
    paddingVertical: u(space.block),
  },
  headerTitle: { fontSize: u(fontSize.title), fontWeight: '700', color: textTitle },
  headerHint: { fontSize: u(fontSize.body), color: textHint },
}));
