// The app's text field, beside `AppText`: it never follows the system font scale, its caret and
// selection are in the theme's colour, and it draws no browser focus ring. A field shows its focus
// by its own box (its frame or its fill, and the caret); the browser's ring around it would be a
// second, black frame. Chromium draws its "auto" ring whatever the outline's width, so the style
// is set too. Buttons keep the browser's ring: the keyboard needs to see where it is.
import React from 'react';
import { TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { textPrimary } from '../utils/theme';

/** Phones draw no outline, so it changes nothing there. */
const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

export type AppTextInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/** A prop given, even as `undefined`, stands instead of the default (`selectionColor={undefined}`: the system's). */
export function AppTextInput({ style, ...props }: AppTextInputProps): React.JSX.Element {
  return (
    <TextInput
      allowFontScaling={false}
      cursorColor={textPrimary}
      selectionColor={textPrimary}
      {...props}
      style={[style, noFocusRing]}
    />
  );
}
