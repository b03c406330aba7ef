// The app's colours and theme values. Sizes are design units: screens scale them with `u(n)`.

import { DefaultTheme, type Theme } from '@react-navigation/native';

/** Light page and bar background, skeleton boxes. */
export const bgLightColor = '#F5F6F8';
/** The brand orange: accent, selected states, indicators. */
export const textPrimary = '#F96535';
/** Dividers. */
export const dividerColor = '#eeeeee';
/** Secondary texts. */
export const textGray = '#868686';
/** App-bar text, tab labels, outlined buttons. */
export const basicColor = '#404040';

const white = '#FFFFFF';

type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

function deepFreeze<T extends object>(value: T): DeepReadonly<T> {
  for (const v of Object.values(value)) if (v && typeof v === 'object') deepFreeze(v);
  return Object.freeze(value) as DeepReadonly<T>;
}

export const wikiThemeData = deepFreeze({
  brightness: 'light' as const,
  primaryColor: white,
  scaffoldBackground: white,
  backgroundColor: bgLightColor,
  accentColor: textPrimary,
  dividerColor,
  dividerThickness: 0.5,
  dividerSpace: 0,
  // Taps draw no ripple and no highlight anywhere.
  splashColor: 'transparent',
  highlightColor: 'transparent',
  cursorColor: '#F96535',
  appBar: {
    backgroundColor: bgLightColor,
    color: basicColor,
    elevation: 0,
    centerTitle: true,
    height: 44,
    titleColor: basicColor,
    titleSize: 16,
    titleWeight: '500' as const,
  },
  tabBar: {
    /** The indicator is as wide as the label. */
    indicatorSize: 'label' as const,
    selectedColor: basicColor,
    selectedSize: 14,
    selectedWeight: '700' as const,
    unselectedColor: '#A3A3A3',
    unselectedSize: 14,
  },
  buttonTextSize: 14,
  outlinedButton: {
    backgroundColor: bgLightColor,
    color: basicColor,
    borderColor: basicColor,
    textColor: basicColor,
    textSize: 14,
  },
  elevatedButton: {
    backgroundColor: '#F96535',
    color: white,
    textColor: white,
    textSize: 13,
    textWeight: '400' as const,
    elevation: 0,
    padding: 0,
    borderRadius: 100,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
});

export type WikiThemeData = typeof wikiThemeData;

/** Theme of the navigation container: light, white pages, the brand orange. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: '#F96535',
    background: white,
    card: white,
    text: basicColor,
    border: dividerColor,
  },
};
