// Placeholder: the profile editor is built with the account screens.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function UserEditPage(): React.JSX.Element {
  return <PlaceholderPage title="编辑资料" testID="user-edit-page" />;
}
