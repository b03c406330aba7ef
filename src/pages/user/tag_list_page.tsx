// "个性标签": the signed-in user's badge tags. Up to three worn tags in slots under the name (a tap
// takes one off), and a grid of every tag the user owns or can earn (a tap opens its set-tag
// dialog). Opened from an article with a tag, whose dialog opens once the list has come.
import { Image } from 'expo-image';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { readReplyList } from '../../http/reply';
import { UserApi } from '../../http/user_api';
import { UserTagItemModel } from '../../json_model/user_model';
import { analytics, pageEvent } from '../../platform/analytics';
import { useStore } from '../../store/store';
import { StoreLoginUser } from '../../store/store_login_user';
import { makeStyles } from '../../utils/make_styles';
import { dialog, isPageOpen, usePageId } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { fontSize, palette, space, tagPale, tagRed, textBody, textHint, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { AppBar } from '../../widgets/app_bar';
import { IconFont } from '../../widgets/icon_font';
import { RoundedImage } from '../../widgets/rounded_image';
import { takeOffTag } from './tag_edit';
import { TagItemSize, TagItemWidget } from './tag_item_widget';

/** The personal-tags page under its picture. */
const tagPageBg = palette.greyF9;

/** The layer over a locked tag's tile: black at 50 %. */
const tagLockLayer = palette.blackAt50;

/** The take-off mark on a worn tag's slot: black at 80 %. */
const tagTakeOffMark = palette.blackAt80;

const BACKGROUND = require('../../../assets/images/user_bg.png');
const LOCK = require('../../../assets/images/image-lock.png');
/** The background picture's proportions (height over width). */
const BACKGROUND_RATIO = 780 / 1080;
/**
 * Positions in the store's worn tags. A user with four worn tags sees the first three here; the
 * fourth can still be taken off through its tile's dialog.
 */
const SLOTS = [0, 1, 2];

/** Opens the set-tag dialog of a tag. */
export function onOpenDg(tag: UserTagItemModel): void {
  // Tile taps and the automatic opening both come through here, so each is counted.
  analytics.onEvent('click_user_tag_dialog', { page: 'page' });
  // The result is not awaited: a change made in the dialog reaches the page through the login
  // store.
  void dialog('SetTagDialog', { tag });
}

/** Takes off the worn tag of a slot; the slot empties once the server accepted it. */
export function onDelTag(index: number): void {
  // Looked up at the tap and handed on as a record id, because positions can shift before the
  // server answers. A position with no tag gives undefined, for which takeOffTag sends nothing.
  void takeOffTag(StoreLoginUser.to.tags[index]?.id);
}

export function TagListPage({ tag }: { tag: UserTagItemModel }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const [tags, setTags] = useState<readonly UserTagItemModel[]>([]);
  const pageId = usePageId();
  const open = useRef(true);

  const openPage = useEffectEvent(() => {
    open.current = true;
    const getTagList = async (): Promise<void> => {
      const list = readReplyList(await UserApi.getTagList(), UserTagItemModel.fromJson);
      // The page may have closed meanwhile (its card can still be on its way out): then nothing
      // opens over whatever is shown now.
      if (!list || !open.current || (pageId !== undefined && !isPageOpen(pageId))) return;
      setTags(list);
      const wanted = tag.tagId;
      if (wanted === undefined) return;
      for (const item of list) if (item.tagId === wanted) onOpenDg(item);
    };
    void getTagList();
    pageEvent('page_user_tag');
    return () => {
      open.current = false;
    };
  });
  // Once, when the page opens.
  useEffect(() => openPage(), []);

  return (
    <View style={styles.page} testID={`tag-list-page-${tag.tagId ?? ''}`}>
      <Image
        source={BACKGROUND}
        style={[styles.background, { height: u.width * BACKGROUND_RATIO }]}
        contentFit="fill"
      />
      <AppBar title="个性标签" back="arrow" transparent color={white} />
      <View style={styles.body}>
        <UserInfoBox />
        <View style={styles.panel}>
          <FlatList
            data={tags}
            numColumns={2}
            keyExtractor={(item, i) => `${item.id ?? 'n'}-${i}`}
            renderItem={({ item }) => <TagItemBox tag={item} />}
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.grid}
            testID="tag-grid"
          />
        </View>
      </View>
    </View>
  );
}

/** The user's avatar, name and uid, and the worn slots; drawn again whenever the login store changes. */
function UserInfoBox(): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  // login.tags[i] past the end is undefined, which TagSlot draws as an empty slot; when a tag is
  // removed, the later ones move up a slot.
  const login = useStore(StoreLoginUser);
  return (
    <View style={styles.userBox} testID="tag-user-box">
      <RoundedImage url={login.user.avatar} width={u(60)} height={u(60)} borderRadius={u(60)} />
      <View style={styles.userMain}>
        <AppText numberOfLines={1}>
          <AppText style={styles.userName}>{`${login.user.username ?? ''} · `}</AppText>
          <AppText style={styles.uid}>{`UID:${login.uid}`}</AppText>
        </AppText>
        <View style={styles.slots}>
          {SLOTS.map((i) => (
            <TagSlot key={i} index={i} tag={login.tags[i]} />
          ))}
        </View>
      </View>
    </View>
  );
}

function TagSlot({ index, tag }: { index: number; tag?: UserTagItemModel }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  // A plain view, so an empty slot does not react to taps.
  if (!tag) {
    return (
      <View style={styles.emptySlot} testID={`tag-slot-${index}-empty`}>
        <AppText style={styles.emptyText}>暂未设置</AppText>
      </View>
    );
  }
  // The whole slot takes the tag off, not just the cross: the mark ignores touches, so a tap on it
  // lands on the slot.
  return (
    <Pressable
      style={styles.slot}
      onPress={() => onDelTag(index)}
      accessibilityRole="button"
      accessibilityLabel="卸下"
      testID={`tag-slot-${index}`}
    >
      <TagItemWidget size={TagItemSize.small} marginRight={space.s} tag={tag} />
      <View style={styles.takeOff} pointerEvents="none">
        <IconFont glyph="close" size={u(10)} color={white} />
      </View>
    </Pressable>
  );
}

/** One tile of the grid: the picture, "使用中" on a worn tag, a lock layer on a locked one. */
function TagItemBox({ tag }: { tag: UserTagItemModel }): React.JSX.Element {
  const styles = useStyles();
  // Each tile follows the store itself, because TagListPage does not and would not redraw the grid
  // after a change. The undefined check keeps two tags without an id from matching each other.
  const worn = useStore(StoreLoginUser).tags.some((t) => t.id !== undefined && t.id === tag.id);
  // The tile stays pressable under the lock layer, so a locked tag's dialog with its progress can
  // still be opened.
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onOpenDg(tag)}
      accessibilityRole="button"
      accessibilityLabel={tag.desc}
      testID={`tag-tile-${tag.id ?? ''}`}
    >
      <TagItemWidget size={TagItemSize.small} tag={tag} />
      {worn ? (
        <View style={styles.inUse} testID={`tag-in-use-${tag.id ?? ''}`}>
          <AppText style={styles.inUseText}>使用中</AppText>
        </View>
      ) : null}
      {tag.isLock === 0 ? (
        <View style={styles.lockLayer} testID={`tag-locked-${tag.id ?? ''}`}>
          <Image source={LOCK} style={styles.lock} contentFit="contain" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The empty slot adds 8 to each side for its 2 of border and 2 of padding at both ends, which
 * leaves 60 by 16 units inside. A tile's maxWidth matters with an odd number of tags: the last
 * one, alone in its row, would otherwise stretch across it. Tile height follows from the width, so
 * 168 wide gives 70 high.
 */
const useStyles = makeStyles((u) => ({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: tagPageBg },
  background: { position: 'absolute', top: 0, left: 0, width: '100%' },
  body: { flex: 1, paddingTop: u(30) },
  userBox: {
    height: u(90),
    padding: u(space.xl),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderTopLeftRadius: u(9),
    borderTopRightRadius: u(9),
  },
  userMain: { flex: 1, marginLeft: u(space.l), alignItems: 'flex-start' },
  userName: { color: textTitle, fontSize: u(18), fontWeight: '700' },
  uid: { color: textBody, fontSize: u(fontSize.body), fontWeight: '400' },
  slots: { flexDirection: 'row' },
  slot: { paddingTop: u(space.m), paddingRight: u(space.l) },
  takeOff: {
    position: 'absolute',
    top: 0,
    right: u(space.s),
    width: u(16),
    height: u(16),
    borderRadius: u(8),
    backgroundColor: tagTakeOffMark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptySlot: {
    marginTop: u(space.m),
    marginRight: u(space.l),
    padding: 2,
    width: u(60) + 8,
    height: u(16) + 8,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: textHint,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: u(fontSize.meta), color: textHint },
  panel: { flex: 1, paddingHorizontal: u(space.xl), backgroundColor: white },
  grid: { paddingVertical: u(space.l) },
  gridRow: { gap: u(14), marginBottom: u(space.l) },
  tile: {
    flex: 1,
    maxWidth: '50%',
    aspectRatio: 2.4,
    borderWidth: 4,
    borderColor: tagPale,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  inUse: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: u(20),
    paddingHorizontal: u(6),
    justifyContent: 'center',
    backgroundColor: tagPale,
    borderTopLeftRadius: 6,
  },
  inUseText: { color: tagRed, fontSize: u(fontSize.chip), fontWeight: '700', lineHeight: u(fontSize.chip * 1.2) },
  lockLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 4,
    backgroundColor: tagLockLayer,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: u(6),
  },
  lock: { width: u(18), height: u(18) },
}));
