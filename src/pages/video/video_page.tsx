// Placeholder: the video feed tab.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function VideoPage(): React.JSX.Element {
  return <PlaceholderPage title="视频" showBack={false} testID="video-page" />;
}
