// Placeholder: the home tab (the recommended feed and the followed games' tabs).
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function HomePage(): React.JSX.Element {
  return <PlaceholderPage title="首页" showBack={false} testID="home-page" />;
}
