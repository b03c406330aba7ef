// Placeholder: a game's wiki home, by alias or id.
import React from 'react';

import { push } from '../../../utils/nav';
import { useScale } from '../../../utils/screen';
import { ElevatedButton } from '../../../widgets/elevated_button';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface WikiHomePageProps {
  alias?: string;
  gameId?: number;
}

export function WikiHomePage({ alias, gameId }: WikiHomePageProps): React.JSX.Element {
  const u = useScale();
  return (
    <PlaceholderPage title="专区" testID={`wiki-home-${alias ?? gameId ?? ''}`}>
      {/* TEMPORARY until the wiki home is built: its header's "WIKI百科" opens the catalogue. */}
      <ElevatedButton
        text="词条百科"
        onPress={() => void push('FollowWikiEntryPage', { alias: alias ?? '', gameId: gameId ?? 0 })}
        style={{ width: u(120), height: u(36) }}
        testID="wiki-home-entry"
      />
    </PlaceholderPage>
  );
}
