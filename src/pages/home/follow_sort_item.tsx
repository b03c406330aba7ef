// One row of "首页频道设置": the game's icon and name, the drop button and the drag mark.
import React from 'react';
import { View } from 'react-native';

import type { GameInfoModel } from '../../json_model/game_info_model';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { bgLightColor, fontSize, space, textHint, textTitle } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { IconButton } from '../../widgets/icon_button';
import { IconFont } from '../../widgets/icon_font';
import { RoundedImage } from '../../widgets/rounded_image';

/**
 * Holds no state and changes nothing itself: a press on the drop button only calls `onDel`, and
 * the caller decides whether the row goes. A missing id or name falls back to empty text. The
 * page's tests find rows by the `follow-sort-item-` prefix and read the game id after the last
 * dash, so that format has to stay.
 */
export function FollowSortItem({ game, onDel }: { game: GameInfoModel; onDel: () => void }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  return (
    <View style={styles.row} testID={`follow-sort-item-${game.id ?? ''}`}>
      <RoundedImage url={game.icon} width={u(46)} height={u(46)} size="icon" />
      <AppText style={styles.name} numberOfLines={1}>
        {game.name ?? ''}
      </AppText>
      <IconButton
        glyph="removeGame"
        size={u(20)}
        color={textHint}
        label={`取消关注${game.name ?? ''}`}
        onPress={onDel}
        style={styles.button}
        hitSlop={u(space.m)}
        testID={`follow-sort-del-${game.id ?? ''}`}
      />
      {/* Shows only that the row can be dragged: the whole row is the handle. */}
      <View style={styles.button}>
        <IconFont glyph="dragHandle" size={u(20)} color={textHint} />
      </View>
    </View>
  );
}

/**
 * The name takes `flex: 1`, so it fills the width between the icon and the two marks, and a long
 * name is cut to its single line instead of pushing them off the row.
 */
const useStyles = makeStyles((u) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(space.xl),
    paddingVertical: u(space.l),
    borderBottomWidth: 1,
    borderBottomColor: bgLightColor,
  },
  name: { flex: 1, marginLeft: u(space.l), fontSize: u(fontSize.title), color: textTitle },
  button: { marginLeft: u(space.xl), alignItems: 'center', justifyContent: 'center' },
}));
