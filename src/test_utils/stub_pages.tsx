// Tests of widgets open pages by name without the real pages: each stub shows its name as a
// testID in kebab case ("LoginPage" → "login-page") and its props as text.
import React from 'react';
import { Text, View } from 'react-native';

import type { PageName, PageTable } from '../utils/page_props';

/**
 * A name that stands twice, such as 'UserEditPage', ends as one key holding the stub made last.
 * The cast to PageTable below hides a page absent from this list from the compiler, so looking it
 * up would give undefined.
 */
const NAMES: PageName[] = [
  'WikiDetailPage',
  'WikiHomePage',
  'FollowWikiEntryPage',
  'UserIndexPage',
  'LoginPage',
  'EditorPage',
  'EditorSearchGamePage',
  'TopicPopup',
  'TopicListPage',
  'ImgViewPage',
  'AppUpdateDialog',
  'FollowSortPage',
  'InitFollowGame',
  'DetailMenuPopup',
  'ReportDialog',
  'BlockedDialog',
  'ReplyPopup',
  'CommentPopup',
  'SharePopup',
  'DialogContent',
  'SetingPage',
  'UserEditPage',
  'TagListPage',
  'Popup',
  'FollowWikiCalendarPage',
  'FollowWikiAdminUserPage',
  'FollowWikiFriendLinkPage',
  'SimulatorIndexPage',
  'UserEditPage',
  'TagListPage',
  'FollowWikiEntryPage',
  'FollowWikiHistoryNoticePage',
  'SearchGamePage',
  'SearchPage',
  'UserEditSourceSheet',
  'MsgIndexPage',
  'SetTagDialog',
  'MsgListPage',
  'SysMsgListPage',
];

export function stubTestId(name: string): string {
  // Hyphens go in only where a lower-case letter meets a capital, so 'SysMsgListPage' gives
  // 'sys-msg-list-page'.
  return name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The replacer writes React elements as '<element>', since their internals can hold cycles on
 * which JSON.stringify throws. Props that are functions or undefined don't appear in the text.
 */
function stub(name: PageName): React.ComponentType<object> {
  const Stub = (props: object): React.JSX.Element => (
    <View testID={stubTestId(name)}>
      <Text>{`${name} ${JSON.stringify(props, (_k, v) => (typeof v === 'object' && v && '$$typeof' in v ? '<element>' : v))}`}</Text>
    </View>
  );
  Stub.displayName = `Stub${name}`;
  return Stub;
}

export const stubPages = Object.fromEntries(NAMES.map((n) => [n, stub(n)])) as unknown as PageTable;
