// The app's design tokens and its theme.
//
// How tokens are named:
// - Colours are named by their role ("textTitle", "bgSubtle", "scrimPopup"), never by their
//   value, so a screen says what it paints and a change of shade happens here once. Hex texts
//   are "#RRGGBB" (or "#RRGGBBAA"); see-through layers are rgba texts. Components import these
//   names; lint refuses colour literals in src/widgets and src/pages.
// - Font sizes (`fontSize`) and spacings (`space`) are design units of the 360 x 690 design
//   screen. They are never pixels: a component scales them with the `u` it gets from
//   `useScale()` or `makeStyles` (src/utils/make_styles.ts), so a new window width gives new sizes.
// - `wikiThemeData` is what the root provides through `useWikiTheme()`: the app bar, tab bar and
//   button styles that the shared widgets draw from.

import { DefaultTheme, type Theme } from '@react-navigation/native';

// --- Colours of the theme ---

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

export const white = '#FFFFFF';
export const black = '#000000';

// --- Texts ---

/** Titles and names of cards, sections and sheets; the tab bar's selected label. */
export const textTitle = '#333333';
/** Times, counts, card icons, topic chips; the tab bar's other labels. */
export const textHint = '#999999';
/** Summaries and dialog descriptions. */
export const textBody = '#666666';
/** Titles and texts of the system dialogs (consent, update). */
export const textDialog = '#212121';
/** Links inside dialogs. */
export const textLink = '#26A0F5';
/** The way out of the consent dialog ("不同意并退出"). */
export const textDismiss = '#9B9B9B';
/** An author's name in an author row. */
export const textAuthor = '#2F2F2F';
/** The grey second line of an author row. */
export const textAuthorSub = '#989898';
/** Labels of tabs that are not selected, in the theme's tab bar. */
export const tabLabelUnselected = '#A3A3A3';
/** Texts of the pull-to-refresh header and footer. */
export const refreshText = '#8B8B8B';

// --- Surfaces and lines ---

/** The gap line between article cards; the box of a pinned notice. */
export const bgSubtle = '#f9f9f9';
/** The tab shell behind its pages. */
export const bgShell = '#EEEFF4';
/** The browser page around the phone-width column. */
export const bgWebOutside = '#E5E6EA';
/** The bottom bar while the video tab is shown, and the Android navigation bar then. */
export const bgVideoBar = '#161616';
/** The line under the dialog frame's title row. */
export const linePopupTitle = '#F2F2F2';
/** The thick line above a sheet's cancel row. */
export const lineSheetCancel = '#EFEFEF';

// --- Chips, badges and marks ---

/** Topic chips on cards and unselected chips of the topic strip. */
export const chipBg = '#EFF1F4';
/** The selected chip of the topic strip (its label is `textPrimary`). */
export const chipSelectedBg = '#FFF7F5';
/** Labels of unselected chips of the topic strip. */
export const chipText = '#7F858A';
/** The border of a card's game chip. */
export const gameChipBorder = '#FF571A';
/** Type badges of an article card, by the article's tag. */
export const badgeUpdate = '#FFCC10';
export const badgeEvent = '#FC6475';
export const badgeNotice = '#70B958';
/** Role marks after a user's name. */
export const markModerator = '#DA5E5E';
export const markAdmin = '#666666';
/** The label of an idle button of the bottom bar (an active one is `textPrimary`). */
export const bottomTabIdle = '#979797';
/** The unread badge on "我的". */
export const badgeUnread = '#F44336';

// --- Article menu, report dialog and share sheet ---

/** The QQ glyph of the share sheet. */
export const shareQq = '#3E9DFC';
/** The WeChat glyph of the share sheet. */
export const shareWechat = '#07B07C';
/** Glyphs of the share sheet's plain buttons (link, favourite off, report). */
export const shareIconIdle = '#979797';
/** Circles of the share sheet's plain buttons. */
export const shareCircleBg = '#F6F6F6';
/** The ring of a reason that is not chosen. */
export const radioIdle = '#C3C7CA';
/** The filled box of a text field inside a dialog. */
export const inputFill = '#F9F9F9';
/** The button bar at the foot of the report dialog. */
export const dialogButtonBar = '#F8F8F7';

// --- Entry catalogue ---

/** The line under the catalogue's pinned tab bar. */
export const lineCatalogueTabs = '#DEDEDE';
/** A catalogue row's chosen chip: its box and its label. */
export const entryChipSelectedBg = '#FFEEE9';
export const entryChipSelectedText = '#FF571A';
/** A catalogue row's other chips (their labels are `textHint`). */
export const entryChipBg = '#EFF0F4';
/** The box of a catalogue label (the grid's first layout). */
export const entryLabelBg = '#F2F4F6';

// --- See-through layers ---

/** Borders of a catalogue filter and the arrow of its drop-down: black at 12 %. */
export const filterBorder = 'rgba(0,0,0,0.12)';
/** The hint of a catalogue drop-down while nothing is chosen: black at 38 %. */
export const filterHint = 'rgba(0,0,0,0.38)';
/** The menu line under the pointer or the keyboard. */
export const filterMenuActive = 'rgba(0,0,0,0.06)';
/** The name bar over a catalogue picture: black at 60 %. */
export const entryNameBar = 'rgba(0,0,0,0.6)';

/** The dialog frame's scrim, fully faded in. */
export const scrimPopup = 'rgba(0,0,0,0.38)';
/** The scrim behind a bottom sheet. */
export const scrimSheet = 'rgba(0,0,0,0.4)';
/** The scrim of the consent overlay. */
export const scrimConsent = 'rgba(0,0,0,0.5)';
/** The scrim behind a centred dialog. */
export const scrimDialog = 'rgba(0,0,0,0.54)';
/** Hint texts of dialog fields: black at 26 %. */
export const inputHint = 'rgba(0,0,0,0.26)';
/** A picture's box while it loads. */
export const imagePlaceholder = 'rgba(0,0,0,0.05)';
/** The toast's box. */
export const toastBg = 'rgba(0,0,0,0.87)';
/** The picture viewer's "下载图片" button: "#B0B0B0" at 28 %. */
export const viewerButtonBg = 'rgba(176, 176, 176, 0.28)';
/** The picture viewer's paging arrows on the web. */
export const viewerArrowBg = 'rgba(255, 255, 255, 0.16)';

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

type DeepReadonly<T> = { readonly [K in keyof T]: DeepReadonly<T[K]> };

function deepFreeze<T extends object>(value: T): DeepReadonly<T> {
  for (const v of Object.values(value)) if (v && typeof v === 'object') deepFreeze(v);
  return Object.freeze(value) as DeepReadonly<T>;
}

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
    unselectedColor: tabLabelUnselected,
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
