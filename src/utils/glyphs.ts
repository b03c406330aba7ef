// The glyphs of the icon font "iconfont", by what they show. Every icon of the app is drawn
// through these names (`<IconFont glyph="like" />`); the code points are those the font is built
// with (scripts/iconfont_map.json), written once here.
export const glyphs = {
  copyLink: 0xe600,
  sortAscending: 0xe602,
  /** The view count of an article card. */
  views: 0xe603,
  sortDescending: 0xe604,
  like: 0xe629,
  /** The comment count of a card; the reply button. */
  comments: 0xe62d,
  phoneField: 0xe63d,
  codeField: 0xe63e,
  report: 0xe63f,
  favouriteOn: 0xe640,
  searchField: 0xe641,
  /** Share in the comment bar. */
  shareBar: 0xe642,
  favouriteOff: 0xe645,
  messages: 0xe646,
  settings: 0xe647,
  arrowRight: 0xe648,
  appleLogin: 0xe649,
  edit: 0xe64a,
  /** Post or add. */
  add: 0xe64b,
  /** Share in the article menu. */
  share: 0xe651,
  delete: 0xe652,
  changeAvatar: 0xe653,
  removeGame: 0xe658,
  calendar: 0xe65a,
  searchBox: 0xe65b,
  dragHandle: 0xe65c,
  /** Close or remove. */
  close: 0xe65e,
  manageGames: 0xe65f,
  searchButton: 0xe660,
  hideArticle: 0xe661,
  blockAuthor: 0xe662,
  qq: 0xe669,
  wechat: 0xe673,
  addPicture: 0xe676,
  /** More actions in the article page's bar. */
  morePage: 0xe67b,
  /** More actions on an article card. */
  moreCard: 0xe67c,
  /** The view count of an article list row. */
  viewsRow: 0xe67e,
  /** The comment count of an article list row. */
  commentsRow: 0xe682,
  systemMessage: 0xe68d,
  sortNone: 0xe6b7,
  back: 0xe871,
} as const;

export type GlyphName = keyof typeof glyphs;
