// Placeholder: a game's wiki home, by alias or id.
import React from 'react';

import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface WikiHomePageProps {
  alias?: string;
  gameId?: number;
}

export function WikiHomePage({ alias, gameId }: WikiHomePageProps): React.JSX.Element {
  return <PlaceholderPage title="专区" testID={`wiki-home-${alias ?? gameId ?? ''}`} />;
}
