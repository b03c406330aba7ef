// A text field shows its focus by its own box (its frame or its fill, and the caret); the
// browser's focus ring around it would be a second, black frame. Chromium draws its "auto" ring
// whatever the outline's width, so the style is set too. Buttons keep the browser's ring: the
// keyboard needs to see where it is.
import type { TextStyle } from 'react-native';

/** Spread into a text field's style. Phones draw no outline, so it changes nothing there. */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
