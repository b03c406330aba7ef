// Placeholder: the post list of one topic.
import React from 'react';

import type { TopicItemModel } from '../../json_model/topic_item_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TopicListPage({ topic }: { topic: TopicItemModel }): React.JSX.Element {
  return <PlaceholderPage title={topic.name ? `#${topic.name}` : '话题'} testID="topic-page" />;
}
