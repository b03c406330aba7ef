// One group of the signed-in user's messages, the replies ("3,4") or the likes ("1,2"), page by
// page in the server's order.
import React from 'react';

import { MsgItemWidget } from './msg_item_widget';
import { MsgListView } from './msg_list_view';

/** The page event of each group. */
export const msgPageEvents: Readonly<Record<string, string>> = {
  '3,4': 'page_msg_comment',
  '1,2': 'page_msg_likes',
};

export function MsgListPage({ title, types }: { title: string; types: string }): React.JSX.Element {
  return (
    <MsgListView
      title={title}
      types={types}
      card={MsgItemWidget}
      event={msgPageEvents[types]}
      testID={`msg-list-page-${types}`}
    />
  );
}
