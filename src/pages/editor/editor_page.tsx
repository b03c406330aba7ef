// The post editor: a title, the body with pictures and videos, up to five topics and a game, for
// a new post or an edit of one's own. "发布" writes the body as the site's post HTML and closes
// with "reload" once the site took it; "取消" closes without a result. The system back is refused.
import React, { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentApi } from '../../http/content_api';
import { GameApi } from '../../http/game_api';
import { readData } from '../../http/reply';
import { ContentDetail } from '../../json_model/content_detail';
import { GameInfoModel } from '../../json_model/game_info_model';
import type { TopicItemModel } from '../../json_model/topic_item_model';
import { clickEvent, pageEvent } from '../../platform/analytics';
import { StoreTopicList } from '../../store/store_topic_list';
import { StoreUploadFileList } from '../../store/store_upload_file_list';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { close, dialog, push, usePageId, useRefuseSystemBack } from '../../utils/nav';
import type { PageProps } from '../../utils/page_props';
import { useScale } from '../../utils/screen';
import {
  basicColor,
  bgLightColor,
  dividerColor,
  fontSize,
  space,
  textFaint,
  textHint,
  textPrimary,
  textTitle,
} from '../../utils/theme';
import { ToastShow } from '../../utils/toast';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { ElevatedButton } from '../../widgets/elevated_button';
import { IconButton } from '../../widgets/icon_button';
import { IconFont } from '../../widgets/icon_font';
import { RoundedImage } from '../../widgets/rounded_image';
import { SvgAsset } from '../../widgets/svg_asset';
import { jsonToHtml } from './delta_to_html';
import { EditorController } from './editor_controller';
import { postAlias, postParams, publishRefusal } from './editor_post';
import { editorToolbar, PictureUploads } from './editor_toolbar';
import { EditorView } from './editor_view';
import { htmlToDocument } from './html_to_delta';

/**
 * Feeds both the field's maxLength and the counter beside it, so a title of five characters reads
 * (5/20). Both count UTF-16 units, so an emoji outside the basic plane takes two.
 */
const TITLE_MAX = 20;

/**
 * Controller and generation sit in one state value so that they change in the same render; the
 * view is then never given a new controller under the old key.
 */
interface Body {
  controller: EditorController;
  /** A new controller builds the view anew. */
  generation: number;
}

/**
 * An id above 0 means an edit. The page keeps title, game and topics in its own state, while the
 * text lives in the controller and the uploaded files in the shared StoreUploadFileList; onSubmit
 * brings the three together. For an edit the controller is missing until openPost has read the
 * post, and without it nothing can be submitted.
 */
export function EditorPage({ game, canChooseGame, id, topic }: PageProps['EditorPage']): React.JSX.Element {
  useRefuseSystemBack();
  const pageId = usePageId();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [title, setTitle] = useState('');
  // A new post has its empty document from the first frame; an edit waits for the post.
  const [body, setBody] = useState<Body | undefined>(() =>
    id > 0 ? undefined : { controller: new EditorController(), generation: 0 },
  );
  // Stays undefined for a new post. For an edit it gives postParams the id and type to send back,
  // and it hides the topic row.
  const [loaded, setLoaded] = useState<ContentDetail | undefined>();
  // A game whose id is missing or 0 counts as no game: the bottom bar then offers the add button
  // instead of the chip, and postAlias gives nothing.
  const [currentGame, setCurrentGame] = useState<GameInfoModel>(() => game ?? new GameInfoModel());
  const [topics, setTopics] = useState<TopicItemModel[]>(() => (topic ? [topic] : []));
  // Made in a state initializer so that one instance lasts as long as the page: the toolbar is
  // given it, onSubmit asks whether it is busy, and the cleanup closes it.
  const [uploads] = useState(() => new PictureUploads());
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const submitting = useRef(false);
  // An edit sends the post's own topics, and none at all when the site named none.
  const themesKnown = useRef(true);
  // Undefined while an edit waits for its post; onSubmit stops on that, and the toolbar is given
  // it as it is.
  const controller = body?.controller;

  // The store outlives the page, so files of an earlier editor must go first. Layout effects run
  // before ordinary effects, which puts this ahead of openPost and of the files a loaded post
  // adds.
  useLayoutEffect(() => {
    StoreUploadFileList.to.clearList();
  }, []);

  /** The post's HTML as the document of a new controller; a body that cannot be read makes none. */
  const setHtmlJson = (html: string): void => {
    // Declared outside the try so that only the parsing is guarded. When it fails the edit keeps
    // no controller, so onSubmit returns at once and the post's unreadable body cannot be
    // overwritten with an empty one.
    let post: ReturnType<typeof htmlToDocument>;
    try {
      post = htmlToDocument(html);
    } catch (e) {
      devLog('Parse Error: ', e);
      return;
    }
    const store = StoreUploadFileList.to;
    // The store is filled before the document is set, because onSubmit hands this list to
    // jsonToHtml and publishRefusal, and the latter finds a video's upload by its key.
    for (const item of post.fileList) store.addFile(item);
    // The generation is the React key of EditorView. With no body yet it becomes 0 + 1 = 1, and a
    // further call would make it 2, so the view is mounted afresh instead of keeping state tied to
    // the old controller.
    setBody((old) => ({ controller: new EditorController(post.document), generation: (old?.generation ?? 0) + 1 }));
  };

  // As an effect event it can read props and state without their becoming dependencies of the
  // effect that calls it. It returns the cleanup, which that effect passes on to React.
  const openPost = useEffectEvent(() => {
    let alive = true;
    devLog('--------------', id);
    if (id > 0) {
      void ContentApi.getDetail({ id }).then((reply) => {
        const detail = readData(reply, ContentDetail.fromJson);
        // A reply that arrives after unmounting must stop here, since setHtmlJson would otherwise
        // put its files into the store a later editor may be using. An unreadable reply leaves the
        // page without a body.
        if (!alive || !detail) return;
        setLoaded(detail);
        setTitle(detail.title ?? '');
        setCurrentGame(detail.game);
        setTopics(detail.themes ?? []);
        // An empty list and a missing one look the same on screen but are sent differently: []
        // sends an empty themes list, while undefined makes postParams leave themes out.
        themesKnown.current = detail.themes !== undefined;
        setHtmlJson(detail.content);
      });
    }
    if (canChooseGame) void GameApi.getPubGames();
    pageEvent('page_post');
    return () => {
      alive = false;
      uploads.close();
    };
  });
  // Once per page, with the arguments it was opened with.
  useEffect(() => openPost(), []);

  // Works in a fixed order: render the HTML, check for refusals, build the parameters, lock, send,
  // close. The checks need the HTML and the video state that jsonToHtml returns, so the rendering
  // cannot move below them.
  const onSubmit = async (): Promise<void> => {
    if (submitting.current || !controller) return;
    const fileList = StoreUploadFileList.to.fileList;
    // One pass over the document and the store's files yields the HTML, the cover pictures and
    // whether a video still lacks its URL. Picture uploads are tracked apart, in uploads.busy.
    const { html, thumbs, videoUploading } = jsonToHtml(controller.document, fileList);
    devLog('-------');
    devLog('str-------', JSON.stringify(controller.toJson()));
    devLog(html);
    const refused = publishRefusal({
      document: controller.document,
      fileList,
      html,
      videoUploading,
      picturesUploading: uploads.busy,
      title,
    });
    if (refused) {
      ToastShow(refused);
      return;
    }
    // The game goes into the request only where the user may choose it; the alias below follows
    // the current game in either case.
    const params = postParams({
      html,
      thumbs,
      title,
      topics,
      themesKnown: themesKnown.current,
      edited: loaded,
      chosenGame: canChooseGame ? currentGame : undefined,
    });
    devLog('params------', params);
    // Set after the checks, so a refused post does not lock the button. Nothing is awaited between
    // the test at the top and this line, so two quick taps cannot both get through.
    submitting.current = true;
    const reply = await ContentApi.postAdd(params, postAlias(currentGame));
    // Without a reply the page stays open with its contents and the lock is released, so the user
    // can try again. After a success the lock is kept, because the page is closing.
    if (!reply) {
      submitting.current = false;
      return;
    }
    clickEvent('click_post_send_success');
    // A topic with id 0 among those sent makes the shared topic list load again. The load is not
    // awaited, so it does not hold up the close.
    if (topics.some((t) => t.id === 0)) void StoreTopicList.to.getList(true);
    if (pageId) close(pageId, 'reload');
  };

  const onCancel = (): void => {
    clickEvent('click_post_cancel');
    if (pageId) close(pageId);
  };

  const chooseGame = async (): Promise<void> => {
    clickEvent('click_post_addgame');
    // The picker closes with a game or with nothing. The instanceof test below keeps the current
    // game in the second case.
    const chosen = await push('EditorSearchGamePage', {}, { transition: 'ios' });
    if (chosen instanceof GameInfoModel) setCurrentGame(chosen);
  };

  // Where the game may be chosen, the chip opens the picker. Otherwise it puts back the game the
  // page was opened with, for instance after an edit has loaded the post's own game; with no such
  // game the current one stays.
  const onGameChip = (): void => {
    if (canChooseGame) {
      void chooseGame();
      return;
    }
    clickEvent('click_post_quickaddgame');
    setCurrentGame((current) => game ?? current);
  };

  const chooseTopics = async (): Promise<void> => {
    // The popup receives the present selection and its answer replaces the whole list, so it must
    // return the kept topics too. An answer that is not an array changes nothing.
    const chosen = await dialog('TopicPopup', { topics });
    if (Array.isArray(chosen)) setTopics(chosen);
  };

  // True for a new post and until an edit has loaded. After that the row is hidden and the loaded
  // topics go back as they came.
  const showTopics = !(loaded && (loaded.id ?? 0) !== 0);

  // Until there is a body, an empty placeholder stands in for the editor, while title and bars are
  // already usable. Keyboard avoidance is switched off in the browser.
  return (
    <View style={styles.page} testID="editor-page">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        enabled={Platform.OS !== 'web'}
      >
        <View style={styles.bar}>
          <Pressable onPress={onCancel} style={styles.cancel} accessibilityRole="button" testID="editor-cancel">
            <AppText style={styles.cancelText}>取消</AppText>
          </Pressable>
          <AppText style={styles.barTitle}>发布</AppText>
          <ElevatedButton text="发布" onPress={() => void onSubmit()} style={styles.submit} testID="editor-submit" />
        </View>
        <View style={styles.titleRow}>
          <AppTextInput
            value={title}
            onChangeText={setTitle}
            maxLength={TITLE_MAX}
            autoFocus
            placeholder="填写标题"
            placeholderTextColor={textFaint}
            style={styles.titleInput}
            testID="editor-title"
          />
          <AppText style={styles.titleCount}>{` (${title.length}/${TITLE_MAX})`}</AppText>
        </View>
        <View style={styles.divider} />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="editor-scroll">
          {body ? <EditorView key={body.generation} controller={body.controller} /> : <View testID="editor-empty" />}
        </ScrollView>
        {showTopics ? <TopicRow topics={topics} onRemove={setTopics} onAdd={() => void chooseTopics()} /> : null}
        <View style={styles.divider} />
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
          {editorToolbar(controller, uploads)}
          {(currentGame.id ?? 0) >= 1 ? (
            <GameChip game={currentGame} choosable={canChooseGame} onTap={onGameChip} />
          ) : (
            <Pressable
              onPress={() => void chooseGame()}
              style={styles.addGame}
              accessibilityRole="button"
              testID="editor-add-game"
            >
              <SvgAsset name="svg_add" width={16} />
              <AppText style={styles.addGameText}>添加游戏</AppText>
            </Pressable>
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Holds no state of its own: the topics belong to the page, and both callbacks report back to it.
 */
function TopicRow({
  topics,
  onRemove,
  onAdd,
}: {
  topics: TopicItemModel[];
  /**
   * Receives the list that remains, not the removed topic, so the page can pass setTopics
   * directly. Removal goes by position: taking index 1 out of three topics keeps 0 and 2, even if
   * two share an id and name.
   */
  onRemove: (next: TopicItemModel[]) => void;
  onAdd: () => void;
}): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <View style={styles.topicRow} testID="editor-topic-row">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
        contentContainerStyle={styles.topicChips}
      >
        {topics.map((topic, i) => (
          <View key={`${topic.id}-${topic.name}-${i}`} style={styles.topicChip} testID="editor-topic">
            <AppText style={styles.topicName}>{`#${topic.name}`}</AppText>
            <IconButton
              glyph="close"
              size={u(12)}
              color={textHint}
              label={`移除${topic.name}`}
              onPress={() => onRemove(topics.filter((_, j) => j !== i))}
              hitSlop={6}
            />
          </View>
        ))}
      </ScrollView>
      <Pressable onPress={onAdd} style={styles.addTopic} accessibilityRole="button" testID="editor-add-topic">
        <AppText style={styles.addTopicText}>添加话题</AppText>
        <IconFont glyph="arrowRight" size={u(12)} color={textTitle} />
      </Pressable>
    </View>
  );
}

/**
 * Shown for a game with an id of at least 1; a missing name becomes an empty text.
 */
function GameChip({
  game,
  choosable,
  onTap,
}: {
  game: GameInfoModel;
  /**
   * Affects the look alone, a width of 90 against 75 and a bolder name. What a tap does is decided
   * by the page's onGameChip.
   */
  choosable: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.gameChip, { width: u(choosable ? 90 : 75) }]}
      accessibilityRole="button"
      testID="editor-game-chip"
    >
      <RoundedImage url={game.icon} width={u(18)} height={u(18)} borderRadius={u(9)} />
      <AppText style={choosable ? styles.gameNameChoosable : styles.gameName} numberOfLines={1}>
        {game.name ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * Sizes go through u, while the divider's 0.5 is left unscaled. Cancel has a minimum width of 56
 * and submit a width of 56, which keeps the title between them centred as long as the cancel label
 * fits.
 */
const useStyles = makeStyles((u, theme) => ({
  // Filling the card: in the browser the stack would let a card grow with its content.
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: theme.scaffoldBackground },
  fill: { flex: 1 },
  bar: {
    height: u(theme.appBar.height),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(space.xl),
    backgroundColor: theme.scaffoldBackground,
  },
  cancel: { height: '100%', justifyContent: 'center', minWidth: u(56) },
  cancelText: { fontSize: u(fontSize.title), color: basicColor },
  barTitle: {
    fontSize: u(theme.appBar.titleSize),
    fontWeight: theme.appBar.titleWeight,
    color: theme.appBar.titleColor,
  },
  submit: { width: u(56), height: u(28) },
  titleRow: { height: u(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(space.xl) },
  titleInput: {
    flex: 1,
    height: '100%',
    padding: 0,
    fontSize: u(fontSize.barTitle),
    fontWeight: 'bold',
    color: textTitle,
    borderWidth: 0,
  },
  titleCount: { fontSize: u(fontSize.body), color: textFaint },
  divider: { height: 0.5, backgroundColor: dividerColor },
  topicRow: { height: u(40), flexDirection: 'row', alignItems: 'center', paddingLeft: u(space.xl) },
  topicChips: { alignItems: 'center', gap: u(space.m), paddingRight: u(space.m) },
  topicChip: {
    height: u(24),
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(space.xs),
    paddingHorizontal: u(space.m),
    borderRadius: u(12),
    backgroundColor: bgLightColor,
  },
  topicName: { fontSize: u(fontSize.body), color: textPrimary },
  addTopic: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingHorizontal: u(space.xl), gap: u(2) },
  addTopicText: { fontSize: u(fontSize.button), color: textTitle },
  bottomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: u(space.xl) },
  addGame: { flexDirection: 'row', alignItems: 'center', gap: u(space.xs), height: u(28) },
  addGameText: { fontSize: u(fontSize.button), color: textTitle },
  gameChip: {
    height: u(26),
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(space.xs),
    paddingHorizontal: u(space.s),
    borderRadius: u(13),
    backgroundColor: bgLightColor,
  },
  gameNameChoosable: { flex: 1, fontSize: u(fontSize.button), fontWeight: 'bold', color: textTitle },
  gameName: { flex: 1, fontSize: u(fontSize.body), color: textHint },
}));
