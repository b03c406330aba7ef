// A system message: the fixed "系统消息" header with the time, and a body by type: a sentence
// about a wiki administrator application with tappable wiki and user names (types 5 to 7), an
// article card (type 8), or nothing for a type it does not know.
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { MsgModel } from '../../json_model/msg_model';
import { positiveId, isValidAlias } from '../../utils/ids';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { basicColor, fontSize, msgQuoteBg, palette, space, textGray, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { IconFont } from '../../widgets/icon_font';
import { RoundedImage } from '../../widgets/rounded_image';
import { MsgHeader } from './msg_item_widget';

/** The tappable wiki and user names of a system message. */
const msgLinkText = palette.blue0473EB;

/** One run of a system sentence; a linked run opens the wiki or the sender. */
export interface SysMsgSpan {
  text: string;
  /**
   * Absent for plain text. Otherwise it chooses the page that a tap opens, and it ends the run's
   * test id, as in `sys-msg-wiki`.
   */
  link?: 'wiki' | 'user';
}

/** The sentence of an application message (types 5, 6 and 7); nothing for the other types. */
export function sysMsgSpans(item: MsgModel): SysMsgSpan[] | undefined {
  // A missing name becomes an empty run that keeps its place, so the words around it still come
  // out in order and no "undefined" is drawn.
  const wiki: SysMsgSpan = { text: item.gameInfo.name ?? '', link: 'wiki' };
  switch (item.type) {
    case 5:
      return [{ text: '您在' }, wiki, { text: '的管理员申请已经通过了，快来加入Wiki的编辑吧~' }];
    case 6:
      return [{ text: '不好意思，管理员拒绝了您在' }, wiki, { text: '管理的申请，有疑问请联系WIKI管理员（ﾉ´д｀）。' }];
    case 7:
      // Type 7 is addressed to someone who handles the application, so it starts with the sender's
      // name; types 5 and 6 speak to the applicant and link only the wiki.
      return [
        { text: item.fromUser.username ?? '', link: 'user' },
        { text: '申请成为' },
        wiki,
        { text: '的管理员，请至PC网页端管理页面处理吧~' },
      ];
    // `ContentFromType` takes undefined as "no sentence" and goes on to test for an article, so
    // type 8 has to end up here.
    default:
      return undefined;
  }
}

/**
 * Reads the target from the message when the tap happens. A wiki whose alias fails the check, or a
 * sender whose uid is not a positive id, opens nothing, though the name is still drawn as a link.
 */
function openLink(item: MsgModel, link: SysMsgSpan['link']): void {
  if (link === 'wiki') {
    const alias = item.gameInfo.alias;
    if (isValidAlias(alias)) void push('WikiHomePage', { alias });
  } else if (link === 'user') {
    const uid = positiveId(item.fromUser.uid);
    if (uid !== undefined) void push('UserIndexPage', { uid });
  }
}

function openArticle(item: MsgModel): void {
  const id = positiveId(item.articleInfo.id);
  // Without a usable id the card is still drawn and a tap on it does nothing.
  if (id !== undefined) void push('WikiDetailPage', { id, scrollToComments: false });
}

/**
 * `memo` compares `item` by reference, so a message altered in place is not redrawn when the list
 * renders again; a change has to arrive as a new object.
 */
export const SysMsgListWidget = memo(function SysMsgListWidget({ item }: { item: MsgModel }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  return (
    <View style={styles.card} testID="sys-msg-item">
      <MsgHeader
        avatar={
          <View style={styles.mark}>
            <IconFont glyph="systemMessage" size={u(18)} color={white} />
          </View>
        }
        name="系统消息"
        createdAt={item.createdAt}
      />
      <View style={styles.body} testID="sys-msg-body">
        <ContentFromType item={item} />
      </View>
    </View>
  );
});

/**
 * Tries the sentence first and the article second. The two cannot both apply, since `sysMsgSpans`
 * gives a sentence for types 5, 6 and 7 only.
 */
function ContentFromType({ item }: { item: MsgModel }): React.JSX.Element | null {
  const styles = useStyles();
  const spans = sysMsgSpans(item);
  if (spans) {
    // The runs of a message keep their number and order, so the index is a stable key. Linked runs
    // are texts nested in the sentence's own text, which lets them wrap with the words around
    // them; plain runs go in as bare strings. For type 5 that makes three runs, with the wiki name
    // at index 1.
    return (
      <AppText style={styles.sentence} testID="sys-msg-text">
        {spans.map((span, i) =>
          span.link ? (
            <AppText
              key={i}
              style={styles.link}
              onPress={() => openLink(item, span.link)}
              accessibilityRole="link"
              testID={`sys-msg-${span.link}`}
            >
              {span.text}
            </AppText>
          ) : (
            span.text
          ),
        )}
      </AppText>
    );
  }
  // Null leaves the body box itself in place, with its padding and background but no content,
  // beneath the header.
  if (item.type !== 8) return null;
  const article = item.articleInfo;
  // Undefined for an empty list. The thumbnail's box is then left out as well, margin included,
  // and the texts take the full width.
  const thumb = article.thumbList[0];
  return (
    <Pressable
      style={styles.article}
      onPress={() => openArticle(item)}
      accessibilityRole="button"
      testID="sys-msg-article"
    >
      <View style={styles.articleTexts}>
        <AppText style={styles.articleTitle} numberOfLines={1}>
          {article.title ?? ''}
        </AppText>
        <AppText style={styles.articleSummary} numberOfLines={2}>
          {article.summary ?? ''}
        </AppText>
      </View>
      {thumb ? (
        <View style={styles.thumb}>
          <RoundedImage url={thumb} width={100} height={60} testID="sys-msg-thumb" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The mark is a circle because its radius of 14 is half its side of 28. `articleTexts` takes the
 * width that the thumbnail leaves, so a long title is shortened instead of pushing the picture out
 * of the row.
 */
const useStyles = makeStyles((u) => ({
  card: { backgroundColor: white, padding: u(16), marginBottom: u(space.m) },
  mark: {
    width: u(28),
    height: u(28),
    borderRadius: u(14),
    backgroundColor: basicColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    backgroundColor: msgQuoteBg,
    borderRadius: u(space.xs),
    paddingHorizontal: u(space.m),
    paddingVertical: u(space.block),
  },
  sentence: { fontSize: u(fontSize.text), color: textGray },
  link: { color: msgLinkText },
  article: { flexDirection: 'row', alignItems: 'center' },
  articleTexts: { flex: 1 },
  articleTitle: { fontSize: u(fontSize.title), color: textTitle },
  articleSummary: { marginTop: u(space.xs), fontSize: u(fontSize.body), color: textGray },
  thumb: { marginLeft: u(space.block) },
}));
