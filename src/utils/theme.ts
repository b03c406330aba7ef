// The app's design tokens and its theme.
//
// How the file is laid out:
// - `palette` holds every colour the app paints, once. Neutral greys are named by their repeated
//   hex pair (`grey33` is "#333333"), tinted greys and hues by their family and hex
//   (`greyF5F6F8`, `redF64C58`), the brand orange is `brand`, and see-through colours by their
//   base and alpha (`blackAt38` is black at 38 %). Hex texts are "#RRGGBB", see-through ones
//   rgba texts.
// - Below it, the roles: colours several screens share, named for what they paint ("textTitle",
//   "dividerColor", "scrimDialog"), each one a palette entry. A change of shade for a role
//   happens here once.
// - A colour that one screen alone paints lives beside that screen as a named constant built
//   from the palette (`const calendarDay = palette.grey6D;`). Lint refuses colour literals in
//   src/widgets and src/pages, so every colour starts here.
// - Font sizes (`fontSize`) and spacings (`space`) are design units of the 360 x 690 design
//   screen. They are never pixels: a component scales them with the `u` it gets from
//   `useScale()` or `makeStyles` (src/utils/make_styles.ts), so a new window width gives new sizes.
// - `wikiThemeData` is what the root provides through `useWikiTheme()`: the app bar, tab bar and
//   button styles that the shared widgets draw from.

import { DefaultTheme, type Theme } from '@react-navigation/native';

type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

function deepFreeze<T extends object>(value: T): DeepReadonly<T> {
  for (const v of Object.values(value)) if (v && typeof v === 'object') deepFreeze(v);
  return Object.freeze(value) as DeepReadonly<T>;
}

// --- The palette ---

/** Every colour the app paints; screens name them through the roles below or a constant of their own. */
export const palette = deepFreeze({
  white: '#FFFFFF',
  black: '#000000',
  // Neutral greys, dark to light (named by their repeated hex pair)
  grey0C: '#0C0C0C',
  grey15: '#151515',
  grey16: '#161616',
  grey19: '#191919',
  grey20: '#202020',
  grey21: '#212121',
  grey22: '#222222',
  grey2F: '#2F2F2F',
  grey33: '#333333',
  grey40: '#404040',
  grey4D: '#4D4D4D',
  grey51: '#515151',
  grey62: '#626262',
  grey66: '#666666',
  grey6D: '#6D6D6D',
  grey86: '#868686',
  grey8B: '#8B8B8B',
  grey91: '#919191',
  grey97: '#979797',
  grey98: '#989898',
  grey99: '#999999',
  grey9B: '#9B9B9B',
  greyA3: '#A3A3A3',
  greyA7: '#A7A7A7',
  greyBE: '#BEBEBE',
  greyC4: '#C4C4C4',
  greyC5: '#C5C5C5',
  greyD5: '#D5D5D5',
  greyDE: '#DEDEDE',
  greyED: '#EDEDED',
  greyEE: '#EEEEEE',
  greyEF: '#EFEFEF',
  greyF1: '#F1F1F1',
  greyF2: '#F2F2F2',
  greyF3: '#F3F3F3',
  greyF4: '#F4F4F4',
  greyF5: '#F5F5F5',
  greyF6: '#F6F6F6',
  greyF7: '#F7F7F7',
  greyF8: '#F8F8F8',
  greyF9: '#F9F9F9',
  // Tinted greys (named by their hex)
  grey1D1E22: '#1D1E22',
  grey7F858A: '#7F858A',
  greyC3C7CA: '#C3C7CA',
  greyE5E6EA: '#E5E6EA',
  greyEEEFF4: '#EEEFF4',
  greyEFF0F4: '#EFF0F4',
  greyEFF1F4: '#EFF1F4',
  greyF2F4F6: '#F2F4F6',
  greyF5F6F8: '#F5F6F8',
  greyF7F8F9: '#F7F8F9',
  greyF8F8F7: '#F8F8F7',
  greyFAF9F8: '#FAF9F8',
  // Brand orange and the other oranges
  brand: '#F96535',
  orangeFF571A: '#FF571A',
  orangeEC642A: '#EC642A',
  orangeFA713F: '#FA713F',
  orangeF97835: '#F97835',
  orangeEF8933: '#EF8933',
  orangeFF9B72: '#FF9B72',
  orangeFFEEE9: '#FFEEE9',
  orangeFFF7F5: '#FFF7F5',
  // Reds
  redF44336: '#F44336',
  redF64C58: '#F64C58',
  redDA5E5E: '#DA5E5E',
  redFF5252: '#FF5252',
  redFC6475: '#FC6475',
  redFFEBEC: '#FFEBEC',
  redFFF8F9: '#FFF8F9',
  // Yellows
  yellowFFCC10: '#FFCC10',
  yellowFECD49: '#FECD49',
  // Greens
  green07B07C: '#07B07C',
  green17CA22: '#17CA22',
  green70B958: '#70B958',
  // Blues
  blue0473EB: '#0473EB',
  blue26A0F5: '#26A0F5',
  blue0BB7F4: '#0BB7F4',
  blue3E9DFC: '#3E9DFC',
  blue3FA0F4: '#3FA0F4',
  blueA0D1EC: '#A0D1EC',
  // Purples
  purpleD5B3E1: '#D5B3E1',
  // Black by alpha: scrims, veils, shadows
  blackAt00: 'rgba(0,0,0,0)',
  blackAt05: 'rgba(0,0,0,0.05)',
  blackAt06: 'rgba(0,0,0,0.06)',
  blackAt08: 'rgba(0,0,0,0.08)',
  blackAt12: 'rgba(0,0,0,0.12)',
  blackAt26: 'rgba(0,0,0,0.26)',
  blackAt30: 'rgba(0,0,0,0.3)',
  blackAt38: 'rgba(0,0,0,0.38)',
  blackAt40: 'rgba(0,0,0,0.4)',
  blackAt50: 'rgba(0,0,0,0.5)',
  blackAt54: 'rgba(0,0,0,0.54)',
  blackAt60: 'rgba(0,0,0,0.6)',
  blackAt80: 'rgba(0,0,0,0.8)',
  blackAt87: 'rgba(0,0,0,0.87)',
  // White by alpha
  whiteAt16: 'rgba(255,255,255,0.16)',
  whiteAt50: 'rgba(255,255,255,0.5)',
  whiteAt60: 'rgba(255,255,255,0.6)',
  whiteAt70: 'rgba(255,255,255,0.7)',
  whiteAt90: 'rgba(255,255,255,0.9)',
  // Other colours by alpha
  brandAt30: 'rgba(249,101,53,0.3)',
  grey2CAt60: 'rgba(44,44,44,0.6)',
  grey33At80: 'rgba(51,51,51,0.8)',
  grey86At80: 'rgba(134,134,134,0.8)',
  greyB0At28: 'rgba(176,176,176,0.28)',
  greyC4At17: 'rgba(196,196,196,0.17)',
  greyD8At60: 'rgba(216,216,216,0.6)',
  greyF1At80: 'rgba(241,241,241,0.8)',
  orangeBF461AAt33: 'rgba(191,70,26,0.33)',
  orangeFF571AAt60: 'rgba(255,87,26,0.6)',
  redFF5252At10: 'rgba(255,82,82,0.1)',
});

// --- Roles every screen draws from ---

export const white = palette.white;
export const black = palette.black;
/** The brand orange: accent, selected states, indicators. */
export const textPrimary = palette.brand;
/** Light page and bar background, skeleton boxes. */
export const bgLightColor = palette.greyF5F6F8;
/** Dividers. */
export const dividerColor = palette.greyEE;
/** App-bar text, tab labels, outlined buttons. */
export const basicColor = palette.grey40;

// --- Texts ---

/** Titles and names of cards, sections and sheets; the tab bar's selected label. */
export const textTitle = palette.grey33;
/** Summaries and dialog descriptions. */
export const textBody = palette.grey66;
/** Secondary texts. */
export const textGray = palette.grey86;
/** Times, counts, card icons, topic chips; the tab bar's other labels. */
export const textHint = palette.grey99;
/** Light hints and counters of the editor's fields. */
export const textFaint = palette.greyC4;
/** Titles and texts of the system dialogs (consent, update). */
export const textDialog = palette.grey21;
/** An author's name in an author row. */
export const textAuthor = palette.grey2F;
/** The grey second line of an author row. */
export const textAuthorSub = palette.grey98;
/** Names under game icons: the followed row, the catalogue tiles, search results. */
export const textGameName = palette.grey22;

// --- Surfaces, fields and scrims ---

/** The gap line between article cards; the box of a pinned notice. */
export const bgSubtle = palette.greyF9;
/** The tab shell behind its pages. */
export const bgShell = palette.greyEEEFF4;
/** A picture's box while it loads. */
export const imagePlaceholder = palette.blackAt05;
/** The filled box of a text field inside a dialog. */
export const inputFill = palette.greyF9;
/** Hint texts of dialog fields: black at 26 %. */
export const inputHint = palette.blackAt26;
/** The scrim behind a bottom sheet. */
export const scrimSheet = palette.blackAt40;
/** The scrim behind a centred dialog. */
export const scrimDialog = palette.blackAt54;

// --- Chips and badges of article cards ---

/** Topic chips on cards and unselected chips of the topic strip. */
export const chipBg = palette.greyEFF1F4;
/** Type badges of an article card, by the article's tag. */
export const badgeUpdate = palette.yellowFFCC10;
export const badgeEvent = palette.redFC6475;
export const badgeNotice = palette.green70B958;

// --- Buttons ---

/** The floating post button of a topic page and of the wiki home: its gradient, from the start to the end. */
export const postButtonFrom = palette.orangeFF9B72;
export const postButtonTo = palette.orangeFF571A;

// --- Colours of one area that several of its files, or its tests, read here ---

/** Tabs of the home top bar that are not selected, once the bar is white: `textTitle` at 80 %. */
export const homeTabIdle = palette.grey33At80;
/** The shadow under the white labels of the home top bar while it is see-through. */
export const homeTabShadow = palette.blackAt87;
/** The grey band above the topic strip and above "官方公告" of the wiki home. */
export const wikiBand = palette.greyF7F8F9;
/** Borders of a catalogue filter and the arrow of its drop-down: black at 12 %. */
export const filterBorder = palette.blackAt12;
/** Hints of the search fields and the empty result text: black at 26 %. */
export const searchHint = palette.blackAt26;
/** A reply row's reply icon, and its like icon while not liked. */
export const iconCommentRow = palette.grey51;
/** The line under the login fields; the captcha dialog's "取消". */
export const loginFieldLine = palette.greyDE;
/** The send-code pill and "登录" while their input is incomplete: `textPrimary` at 30 %. */
export const loginButtonDim = palette.brandAt30;
/** A fan or follow row, and the quoted comment of a reply row. */
export const bgUserRow = palette.greyF7;
/** A tag's strong red: the "使用中" label's text, the set-tag button and the progress fill of an unlocked tag. */
export const tagRed = palette.redF64C58;
/** A tag's pale red: tile borders, the "使用中" label, and the button and fill of a locked tag. */
export const tagPale = palette.redFFEBEC;
/** The quoted box of a message card and the body box of a system message. */
export const msgQuoteBg = palette.greyF7;
/** The like and "不感兴趣" controls over a video: "#F1F1F1" at 80 %. */
export const videoControl = palette.greyF1At80;
/** The simulator page and its web view (also handed to the page as its background). */
export const bgSimulator = palette.grey1D1E22;

// --- Sizes, in design units ---

/** Font sizes in design units. */
export const fontSize = {
  /** Role and title marks after a name. */
  mark: 9,
  /** Times, game names. */
  meta: 10,
  /** Chips, bottom-bar labels, the pinned badge. */
  chip: 11,
  /** Summaries, names, counts, small links. */
  body: 12,
  /** Filled buttons, short notes. */
  button: 13,
  /** Reading text, notes, the theme's tab labels and buttons. */
  text: 14,
  /** Card and section titles. */
  title: 15,
  /** App bar and dialog-frame titles; the tab bar's labels. */
  barTitle: 16,
  /** Titles of the system dialogs. */
  dialogTitle: 17,
  /** The article page's title. */
  pageTitle: 18,
  /** The first-run picker's confirm button. */
  pickerButton: 18,
  /** The first-run picker's title. */
  pickerTitle: 19,
} as const;

/** Spacings in design units. */
export const space = {
  xxs: 2,
  xs: 4,
  s: 5,
  m: 8,
  l: 10,
  /** Between the blocks of a dialog or a reading page. */
  block: 12,
  /** The inset of cards and pages from the screen edge. */
  xl: 15,
  xxl: 20,
} as const;

/** The app's theme (sizes in design units). */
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
  cursorColor: textPrimary,
  appBar: {
    backgroundColor: bgLightColor,
    color: basicColor,
    elevation: 0,
    centerTitle: true,
    height: 44,
    titleColor: basicColor,
    titleSize: fontSize.barTitle,
    titleWeight: '500' as const,
  },
  tabBar: {
    /** The indicator is as wide as the label. */
    indicatorSize: 'label' as const,
    selectedColor: basicColor,
    selectedSize: fontSize.text,
    selectedWeight: '700' as const,
    unselectedColor: palette.greyA3,
    unselectedSize: fontSize.text,
    unselectedWeight: '400' as const,
  },
  buttonTextSize: fontSize.text,
  outlinedButton: {
    backgroundColor: bgLightColor,
    color: basicColor,
    borderColor: basicColor,
    textColor: basicColor,
    textSize: fontSize.text,
  },
  elevatedButton: {
    backgroundColor: textPrimary,
    color: white,
    textColor: white,
    textSize: fontSize.button,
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
    primary: textPrimary,
    background: white,
    card: white,
    text: basicColor,
    border: dividerColor,
  },
};
