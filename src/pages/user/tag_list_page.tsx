// Placeholder: the badge-tag page is built with the account screens.
import React from 'react';

import type { UserTagItemModel } from '../../json_model/user_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TagListPage({ tag }: { tag: UserTagItemModel }): React.JSX.Element {
  return <PlaceholderPage title="个性标签" testID={`tag-list-page-${tag.id ?? ''}`} />;
}
