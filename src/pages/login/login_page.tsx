// Placeholder: the login page is built with the account screens. Closes with "reload" after a login.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function LoginPage(): React.JSX.Element {
  return <PlaceholderPage title="登录" testID="login-page" />;
}
