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
/** Tabs of the home top bar that are not selected, once the bar is white: `textTitle` at 80 %. */
export const homeTabIdle = 'rgba(51,51,51,0.8)';
/** The shadow under the white labels of the home top bar while it is see-through. */
export const homeTabShadow = 'rgba(0,0,0,0.87)';

// --- Surfaces and lines ---

/** The gap line between article cards; the box of a pinned notice. */
export const bgSubtle = '#f9f9f9';
/** The tab shell behind its pages. */
export const bgShell = '#EEEFF4';
/** The browser page around the phone-width column. */
export const bgWebOutside = '#E5E6EA';
/** The bottom bar while the video tab is shown, and the Android navigation bar then. */
export const bgVideoBar = '#161616';
/** The video feed behind its pages. */
export const bgVideoPage = '#0C0C0C';
/** The description box of a video's game. */
export const bgVideoInfo = '#191919';
/** The like and "不感兴趣" controls over a video: "#F1F1F1" at 80 %. */
export const videoControl = 'rgba(241, 241, 241, 0.8)';
/** The play mark over a paused video. */
export const videoPlayMark = 'rgba(255, 255, 255, 0.5)';
/** The update dialog's "立即更新" button. */
export const updateButton = '#FECD49';
/** The circle behind the update dialog's close mark. */
export const updateCloseBg = '#D5D5D5';
/** The line under the dialog frame's title row. */
export const linePopupTitle = '#F2F2F2';
/** The thick line above a sheet's cancel row. */
export const lineSheetCancel = '#EFEFEF';
/** The simulator page and its web view (also handed to the page as its background). */
export const bgSimulator = '#1D1E22';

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
// --- The article reader's comment parts ---

/** The line above the comment bar. */
export const lineCommentBar = '#F1F1F1';
/** The comment bar's comment field. */
export const bgCommentField = '#F5F5F5';
/** The reply box at the foot of a comment's reply list. */
export const bgReplyBox = '#F4F4F4';
/** The line that closes a reply row. */
export const lineCommentRow = '#F6F6F6';
/** A reply row's reply icon, and its like icon while not liked. */
export const iconCommentRow = '#515151';
/** The reply composer's header, and the addressee's name in it. */
export const textComposerHeader = '#202020';
export const textComposerName = '#4D4D4D';
/** The reply composer's text field. */
export const bgComposerField = '#F7F7F7';
// --- Home feed ---

/** The floating post button of a topic page: its gradient from the start to the end. */
export const postButtonFrom = '#FF9B72';
export const postButtonTo = '#FF571A';
/** The shadow of a new-game placeholder: "#C4C4C4" at 17 %. */
export const skeletonShadow = 'rgba(196,196,196,0.17)';
/** The shadow of a first-run picker card: black at 8 %. */
export const pickerCardShadow = 'rgba(0,0,0,0.08)';
/** The lower end of a banner slide's shade: black at 80 % (it starts transparent). */
export const bannerShade = 'rgba(0,0,0,0.8)';
export const bannerShadeStart = 'rgba(0,0,0,0)';
/** The banner dots that are not the current one: white at 60 %. */
export const bannerDotIdle = 'rgba(255,255,255,0.6)';
/** The veil over a new-game card's blurred background: black at 6 %. */
export const newGameVeil = 'rgba(0,0,0,0.06)';

// --- Activity calendar, hall of fame and friend links ---

/** The calendar's paging arrows. */
export const calendarArrow = '#979797';
/** Day numbers of the shown month that are not chosen. */
export const calendarDay = '#6D6D6D';
/** Day numbers of the months before and after, greyed. */
export const calendarDayOther = '#C5C5C5';
/** The line under an activity card. */
export const calendarCardLine = '#DEDEDE';
/** The ring around an administrator's avatar: a gradient from the top right to the bottom left. */
export const adminRingFrom = '#D5B3E1';
export const adminRingTo = '#A0D1EC';
/** Titles of friend-link buttons. */
export const linkButtonText = '#626262';

// --- Login and settings ---

/** The line under the login fields; the captcha dialog's "取消". */
export const loginFieldLine = '#DEDEDE';
/** The send-code pill and "登录" while their input is incomplete: `textPrimary` at 30 %. */
export const loginButtonDim = 'rgba(249, 101, 53, 0.3)';
/** The agreement's plain words and the border of its unticked box. */
export const agreementText = '#BEBEBE';
/** "换一张" in the captcha dialog. */
export const captchaRefresh = '#3FA0F4';
/** The outside sign-in glyphs. */
export const loginQq = '#0BB7F4';
export const loginWechat = '#17CA22';
/** The light shadow under an outside sign-in circle: black at 6 %. */
export const loginCircleShadow = 'rgba(0, 0, 0, 0.06)';
/** The value or arrow at the end of a settings row. */
export const settingsAction = '#9B9B9B';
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

// --- The wiki home ---

/** The back and search icons of the wiki home's bar over the header picture. */
export const wikiBarIconLight = '#F9F9F9';
/** The grey band above the topic strip and above "官方公告". */
export const wikiBand = '#F7F8F9';
/** The behind of a game icon on the header's game card: "#D8D8D8" at 60 %. */
export const wikiGameIconBox = 'rgba(216,216,216,0.6)';
/** The shadow under the white texts over the header picture. */
export const wikiHeaderTextShadow = 'rgba(0,0,0,0.87)';
/** The shades over the header picture, top to bottom. */
export const wikiHeaderShade = [
  'rgba(0,0,0,0.6)',
  'rgba(0,0,0,0.4)',
  'rgba(0,0,0,0)',
  'rgba(0,0,0,0.5)',
  'rgba(0,0,0,1)',
] as const;
/** The follow pill, and the same at 60 % once followed. */
export const wikiFollowPill = '#FF571A';
export const wikiFollowPillFollowed = 'rgba(255,87,26,0.6)';
/** The post button's gradient (top left to bottom right) and its shadow ("#BF461A" at 33 %). */
export const wikiSendFrom = '#FF9B72';
export const wikiSendTo = '#FF571A';
export const wikiSendShadow = 'rgba(191,70,26,0.33)';
/** Title chips of the often-used box. */
export const wikiOftenChip = '#FA713F';
/** The arrow after "更多". */
export const wikiMoreArrow = '#979797';
/** A notice row's box, and its time (black at 30 %). */
export const wikiNoticeRow = '#F8F8F8';
export const wikiNoticeTime = 'rgba(0,0,0,0.3)';
// --- Wiki library and searches ---

/** Names under game icons: the followed row, the catalogue tiles, search results. */
export const textGameName = '#222222';
/** The library's search box: its fill and its grey text. */
export const searchBoxFill = '#f9f9f9';
export const searchBoxText = '#919191';
/** The light band between the library's sections. */
export const libraryBand = '#F9F9F9';
/** The box of the empty followed row, and its glyph. */
export const emptyFollowBox = '#FAF9F8';
export const emptyFollowGlyph = '#DEDEDE';
/** The hot-wiki card's follow button while not followed (followed it is `textHint`). */
export const followCardOff = '#F97835';
/** The follow button of a hot-wiki row or a search result. */
export const followRowBg = '#F2F2F2';
/** The lower end of a hot-wiki card's shade: black at 54 % (it starts transparent). */
export const hotCardShade = 'rgba(0,0,0,0.54)';
export const hotCardShadeStart = 'rgba(0,0,0,0)';
/** Hints of the search fields and the empty result text: black at 26 %. */
export const searchHint = 'rgba(0,0,0,0.26)';
/** The history title and the history chips' text: black at 54 %. */
export const searchHistoryText = 'rgba(0,0,0,0.54)';
/** A history chip: black at 12 %. */
export const searchChipBg = 'rgba(0,0,0,0.12)';
/** The clear button of a search field: `textGray` at 80 %. */
export const searchClear = 'rgba(134,134,134,0.8)';
/** An article list row: the glyphs of its counts, and its game chip. */
export const rowCountGlyph = '#A7A7A7';
export const rowGameChip = '#f3f3f3';

// --- Post editor ---

/** Light hints and counters of the editor's fields. */
export const textFaint = '#C4C4C4';
/** A topic's name on its chip in the topic picker. */
export const topicChipText = '#FA713F';
/** The border of a chosen topic's chip. */
export const topicChipBorder = '#EDEDED';
/** The cross on a chosen topic's chip. */
export const topicChipCross = '#DEDEDE';

// --- User centre and profile ---

/** The user centre behind its background picture and rows. */
export const bgUserPage = '#f9f9f9';
/** The guest prompt's "立即登录" pill: a gradient from the left to the right, its label white at 90 %. */
export const userLoginFrom = '#EF8933';
export const userLoginTo = '#EC642A';
export const userLoginText = 'rgba(255,255,255,0.9)';
/** A fan or follow row, and the quoted comment of a reply row. */
export const bgUserRow = '#f7f7f7';
/** The outlined follow-row buttons ("取消关注", "互相关注"), and their press overlay (10 %). */
export const followRowAccent = '#FF5252';
export const followRowPressed = 'rgba(255,82,82,0.1)';
/** The kind and time line of a reply row. */
export const textReplyMeta = '#8B8B8B';
/** The veil over the avatar of the profile editor (black at 40 %), and its camera glyph (white at 60 %). */
export const avatarVeil = 'rgba(0,0,0,0.4)';
export const avatarVeilGlyph = 'rgba(255,255,255,0.6)';
/** The border of a profile field: black at 12 %; `basicColor` while it has focus. */
export const profileFieldBorder = 'rgba(0,0,0,0.12)';
// --- Messages and badge tags ---

/** The arrow at the end of a message-centre row: "#2C2C2C" at 60 %. */
export const msgRowArrow = 'rgba(44,44,44,0.6)';
/** What a message's sender did ("赞了我的帖子"). */
export const msgActionText = '#8B8B8B';
/** The new comment or reply of a message card. */
export const msgCommentText = '#151515';
/** The quoted box of a message card and the body box of a system message. */
export const msgQuoteBg = '#F7F7F7';
/** The tappable wiki and user names of a system message. */
export const msgLinkText = '#0473EB';
/** The personal-tags page under its picture. */
export const tagPageBg = '#f9f9f9';
/** A tag's strong red: the "使用中" label's text, the set-tag button and the progress fill of an unlocked tag. */
export const tagRed = '#F64C58';
/** A tag's pale red: tile borders, the "使用中" label, and the button and fill of a locked tag. */
export const tagPale = '#FFEBEC';
/** The progress bar's track. */
export const tagTrack = '#FFF8F9';
/** The layer over a locked tag's tile: black at 50 %. */
export const tagLockLayer = 'rgba(0,0,0,0.5)';
/** The take-off mark on a worn tag's slot: black at 80 %. */
export const tagTakeOffMark = 'rgba(0,0,0,0.8)';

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
/** The remove button on a picture of the reply composer (black at 50 %), and its icon (white at 70 %). */
export const bgPictureRemove = 'rgba(0,0,0,0.5)';
export const iconPictureRemove = 'rgba(255,255,255,0.7)';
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
