// Placeholder: the article page. May close with "del" when the article was deleted.
import React from 'react';

import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface WikiDetailPageProps {
  id: number;
  scrollToComments?: boolean;
}

export function WikiDetailPage({ id }: WikiDetailPageProps): React.JSX.Element {
  return <PlaceholderPage title="文章" testID={`article-page-${id}`} />;
}
