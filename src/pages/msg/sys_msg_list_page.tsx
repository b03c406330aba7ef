// "系统消息": the signed-in user's system messages (types 5 to 8), page by page in the server's
// order; it sends no page event.
import React from 'react';

import { SYSTEM_TYPES } from './msg_list_state';
import { MsgListView } from './msg_list_view';
import { SysMsgListWidget } from './sys_msg_list_widget';

export function SysMsgListPage(): React.JSX.Element {
  return <MsgListView title="系统消息" types={SYSTEM_TYPES} card={SysMsgListWidget} testID="sys-msg-list-page" />;
}
