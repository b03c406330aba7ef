// Placeholder: the wiki library tab.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function LibraryPage(): React.JSX.Element {
  return <PlaceholderPage title="Wiki库" showBack={false} testID="library-page" />;
}
