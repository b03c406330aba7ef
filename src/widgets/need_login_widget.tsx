// The login gate: for a guest the part it wraps takes no input, and a tap on it opens the login
// page with a short message; for a logged-in user the part works as usual.
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStore } from '../store/store';
import { StoreLoginUser } from '../store/store_login_user';
import { push } from '../utils/nav';
import { ToastShow } from '../utils/toast';

export interface NeedLoginWidgetProps {
  /** The message a guest sees after the tap. */
  text: string;
  child?: React.ReactNode;
  children?: React.ReactNode;
  /** Style of the box around the part (the same for guests and users). */
  style?: StyleProp<ViewStyle>;
}

export function NeedLoginWidget({ text, child, children, style }: NeedLoginWidgetProps): React.JSX.Element {
  const login = useStore(StoreLoginUser);
  const content = child ?? children;
  if (login.uid > 0) return <View style={style}>{content}</View>;
  return (
    <Pressable
      style={style}
      pointerEvents="box-only"
      onPress={() => {
        void push('LoginPage', {});
        ToastShow(text);
      }}
    >
      {content}
    </Pressable>
  );
}
