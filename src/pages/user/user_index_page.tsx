// Placeholder: a user's page (uid 0 = the signed-in user's own page).
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function UserIndexPage({ uid }: { uid: number }): React.JSX.Element {
  return <PlaceholderPage title="我的" showBack={uid !== 0} testID={`user-page-${uid}`} />;
}
