// The icon-and-title button of a friend link. It lays itself out from the width it is given:
// with an icon the title starts beside it, without one the title is centred.
import React, { useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { bgSubtle, fontSize, palette } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { RoundedImage } from '../../widgets/rounded_image';

/** Titles of friend-link buttons. */
const linkButtonText = palette.grey62;

const ICON = 20;

export function ArticleButton({ icon, title }: { icon: string; title: string }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const withIcon = icon !== '';
  // The title gives up 8 of the width, and beside an icon the icon with its gaps as well.
  const titleWidth = width === undefined ? undefined : Math.max(0, width - u(8) - (withIcon ? u(ICON + 10) : 0));
  return (
    <View style={styles.button} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="article-button">
      <ButtonAxis
        icon={
          withIcon ? (
            <View style={styles.iconPart}>
              <RoundedImage url={icon} width={u(ICON)} height={u(ICON)} borderRadius={4} size="icon" />
            </View>
          ) : null
        }
        title={
          <View
            style={[styles.titlePart, titleWidth === undefined ? styles.titleFlex : { width: titleWidth }]}
            testID="article-button-title-box"
          >
            <AppText
              style={[styles.title, withIcon ? styles.start : styles.centred]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="article-button-title"
            >
              {title}
            </AppText>
          </View>
        }
      />
    </View>
  );
}

/** The icon part and the title part in a row centred along its length. */
function ButtonAxis({ icon, title }: { icon: React.ReactNode; title: React.ReactNode }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.axis}>
      {icon}
      {title}
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  // Corners of 4, unscaled.
  button: { backgroundColor: bgSubtle, borderRadius: 4 },
  axis: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconPart: { paddingLeft: u(6) },
  titlePart: { padding: u(4) },
  titleFlex: { flexShrink: 1 },
  title: { color: linkButtonText, fontSize: u(fontSize.body), lineHeight: u(fontSize.body) * 1.2 },
  start: { textAlign: 'left' },
  centred: { textAlign: 'center' },
}));
