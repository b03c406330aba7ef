// Placeholder: the post editor. Closes with "reload" once a post was published.
import React from 'react';

import type { GameInfoModel } from '../../json_model/game_info_model';
import type { TopicItemModel } from '../../json_model/topic_item_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface EditorPageProps {
  game?: GameInfoModel;
  canChooseGame: boolean;
  id: number;
  topic?: TopicItemModel;
}

export function EditorPage({ game }: EditorPageProps): React.JSX.Element {
  return <PlaceholderPage title={game?.name ? `发帖 · ${game.name}` : '发帖'} testID="editor-page" />;
}
