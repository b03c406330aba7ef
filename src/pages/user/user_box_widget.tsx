// The card at the top of a user's page: avatar, name and UID, the follow and fan counts (each
// switches the page's tab), the signature and, on another user's page, the follow pill. The pill
// changes the user's "is_followed" in that very model, only once the server accepted the follow,
// and ignores taps while that follow is on its way.
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { ContentApi } from '../../http/content_api';
import { emptyDescription, type UserModel } from '../../json_model/user_model';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { bgLightColor, fontSize, textBody, textHint, textPrimary, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { NeedLoginWidget } from '../../widgets/need_login_widget';
import { RoundedImage } from '../../widgets/rounded_image';
import { FANS_TAB, FOLLOWS_TAB } from './user_index_page_state';

export interface UserBoxWidgetProps {
  /** Nothing until the page has loaded the user. */
  user: UserModel | undefined;
  /** The page shows the signed-in user: no follow pill. */
  isLoginUser: boolean;
  onNavTab: (position: number) => void;
}

/** Users whose follow request is on its way: the server toggles, so a second tap would undo the first. */
const pendingFollows = new WeakSet<UserModel>();

/**
 * Follows or unfollows the user (the server toggles); on its acceptance flips "is_followed".
 * True when it changed. A box without a user, or a tap while the last follow waits, sends nothing.
 */
export async function onFollow(user: UserModel | undefined): Promise<boolean> {
  if (!user || !(user.uid > 0) || pendingFollows.has(user)) return false;
  pendingFollows.add(user);
  const reply = await ContentApi.postFollow({ follow_uid: user.uid });
  pendingFollows.delete(user);
  if (reply?.code !== 0) return false;
  user.isFollowed = user.isFollowed === 1 ? 0 : 1;
  return true;
}

export function UserBoxWidget({ user, isLoginUser, onNavTab }: UserBoxWidgetProps): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  return (
    <View style={styles.card} testID="user-box">
      <View style={styles.top}>
        <View style={styles.who}>
          <RoundedImage
            url={user?.avatar}
            width={u(60)}
            height={u(60)}
            borderRadius={u(30)}
            border={{ width: 1, color: bgLightColor }}
            testID="user-box-avatar"
          />
          <View style={styles.names}>
            <AppText style={[styles.name, { maxWidth: u(140) }]} numberOfLines={1} testID="user-page-name">
              {user?.username ?? ''}
            </AppText>
            <AppText style={styles.uid}>{`UID:${user?.uid ?? 0}`}</AppText>
          </View>
        </View>
        {isLoginUser ? null : <FollowBtn user={user} />}
      </View>
      <View style={styles.counts}>
        <Count num={user?.subscribeNumFormat ?? '0'} label="关注" onTap={() => onNavTab(FOLLOWS_TAB)} />
        <View style={styles.countGap} />
        <Count num={user?.followNumFormat ?? '0'} label="粉丝" onTap={() => onNavTab(FANS_TAB)} />
      </View>
      <AppText style={styles.sign} testID="user-box-sign">{`签名：${user?.description ?? emptyDescription}`}</AppText>
    </View>
  );
}

function Count({ num, label, onTap }: { num: string; label: string; onTap: () => void }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} style={styles.count} accessibilityRole="button" testID={`user-box-count-${label}`}>
      <AppText style={styles.countNum}>{num}</AppText>
      <AppText style={styles.countLabel}>{label}</AppText>
    </Pressable>
  );
}

/** "已关注" or "+ 关注"; a guest's tap opens the login page. */
function FollowBtn({ user }: { user: UserModel | undefined }): React.JSX.Element {
  const styles = useStyles();
  const [, setVersion] = useState(0);
  const onTap = async (): Promise<void> => {
    if (await onFollow(user)) setVersion((v) => v + 1);
  };
  const followed = user?.isFollowed === 1;
  return (
    <NeedLoginWidget text="请登录哦" style={styles.followBox}>
      <Pressable
        onPress={() => void onTap()}
        style={styles.follow}
        accessibilityRole="button"
        accessibilityState={{ selected: followed }}
        testID="user-box-follow"
      >
        <AppText style={styles.followText}>{followed ? '已关注' : '+ 关注'}</AppText>
      </Pressable>
    </NeedLoginWidget>
  );
}

const useStyles = makeStyles((u) => ({
  card: {
    backgroundColor: white,
    borderTopLeftRadius: u(9),
    borderTopRightRadius: u(9),
    paddingHorizontal: u(15),
    paddingVertical: u(10),
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  names: { marginLeft: u(10), justifyContent: 'center' },
  name: { color: textTitle, fontSize: u(18), fontWeight: 'bold' },
  uid: { marginTop: u(8), color: textBody, fontSize: u(fontSize.body) },
  followBox: { marginTop: u(5) },
  follow: {
    height: u(28),
    paddingHorizontal: u(18),
    borderWidth: 1,
    borderColor: textPrimary,
    borderRadius: u(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { color: textPrimary, fontSize: u(fontSize.body), fontWeight: 'bold' },
  counts: { marginTop: u(8), flexDirection: 'row' },
  countGap: { width: u(50) },
  count: { alignItems: 'center' },
  countNum: { color: textTitle, fontSize: u(18), fontWeight: 'bold' },
  countLabel: { color: textBody, fontSize: u(fontSize.body) },
  sign: { marginTop: u(10), color: textHint, fontSize: u(13) },
}));
