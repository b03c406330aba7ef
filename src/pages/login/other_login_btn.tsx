// One circular outside sign-in button: a white circle with a light shadow and the service's glyph.
import React from 'react';
import { View } from 'react-native';

import type { GlyphName } from '../../utils/glyphs';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { palette, white } from '../../utils/theme';
import { IconButton } from '../../widgets/icon_button';

/** The light shadow under an outside sign-in circle: black at 6 %. */
const loginCircleShadow = palette.blackAt06;

const CIRCLE = 48;
const GLYPH = 28;

function OtherLoginBtn({
  color,
  glyph,
  fn,
  label,
}: {
  color: string;
  glyph: GlyphName;
  fn: () => void;
  label: string;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  return <IconButton glyph={glyph} size={u(GLYPH)} color={color} label={label} onPress={fn} style={styles.circle} />;
}

/** The button, or a space of its size when it is hidden (the row keeps its places). */
export function otherLoginBtn(
  color: string,
  glyph: GlyphName,
  fn: () => void,
  { label, shown }: { label: string; shown: boolean },
): React.JSX.Element {
  return shown ? <OtherLoginBtn color={color} glyph={glyph} fn={fn} label={label} /> : <EmptyPlace />;
}

function EmptyPlace(): React.JSX.Element {
  return <View style={useStyles().place} />;
}

const useStyles = makeStyles((u) => ({
  circle: {
    width: u(CIRCLE),
    height: u(CIRCLE),
    borderRadius: u(CIRCLE / 2),
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: loginCircleShadow }],
  },
  place: { width: u(CIRCLE), height: u(CIRCLE) },
}));
