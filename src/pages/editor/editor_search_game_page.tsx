// The game picker of the post editor: searches the site's games by name when the field is
// submitted and closes with the tapped game (nothing when closed).
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { GameApi } from '../../http/game_api';
import { readReplyList } from '../../http/reply';
import { GameInfoModel } from '../../json_model/game_info_model';
import { devLog } from '../../utils/log';
import { Latest } from '../../utils/latest';
import { makeStyles } from '../../utils/make_styles';
import { back } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { dividerColor, fontSize, space, textFaint, textHint, textPrimary, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { IconButton } from '../../widgets/icon_button';
import { IconFont } from '../../widgets/icon_font';
import { RoundedImage } from '../../widgets/rounded_image';
import { TextHighlight } from '../../widgets/text_highlight';

/** The post-count line of a game: its short count and "条帖子", or "暂无发帖". */
export function postCountText(game: GameInfoModel): string {
  // A count of 0 and a missing count both give the "no posts" line. 38 gives "38条帖子", and the raw
  // number steps in when the model has no short form.
  return game.contentCount ? `${game.contentCountFormat ?? game.contentCount}条帖子` : '暂无发帖';
}

/**
 * A submit sets the keyword, empties the list and starts a request; the reply fills the list, and
 * a tapped row closes the page with its game. Typing changes the field alone, so the list keeps
 * belonging to the last submitted keyword.
 */
export function EditorSearchGamePage(): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Kept twice: the state redraws the highlights in the rows, while keywordRef can be read at once
  // by onSearch and by a getList that has been waiting since an earlier render.
  const [keyword, setKeyword] = useState('');
  const [list, setList] = useState<GameInfoModel[]>([]);
  const keywordRef = useRef('');
  // useRef keeps the first instance, so renders share one sequence of tickets and a newer request
  // can outdate an older one.
  const requests = useRef(new Latest()).current;

  const getList = async (searched: string): Promise<void> => {
    // Taken before the await, so that a search begun or cancelled in the meantime is noticed when
    // the reply arrives.
    const ticket = requests.begin();
    const reply = await GameApi.gameSearch({ name: searched });
    // Only the reply to the latest search for the keyword still shown fills the list.
    if (!ticket.current || keywordRef.current !== searched) return;
    const games = readReplyList(reply, GameInfoModel.fromJson);
    // An unreadable reply leaves the list as onSearch left it, which is empty.
    if (games) setList(games);
  };

  // Both modes drop the running request and the rows. 'clear' also resets the field and the
  // keyword, so the same text can be searched again; 'init' leaves them, because onSearch has just
  // set the new keyword.
  const onClear = (type: 'init' | 'clear' = 'init'): void => {
    if (type === 'clear') {
      setText('');
      keywordRef.current = '';
      setKeyword('');
    }
    // Without this, a reply still on its way could fill the list that is emptied on the next line.
    requests.cancel();
    setList([]);
  };

  const onSearch = (submitted: string): void => {
    // Submitting the shown keyword again sends nothing. The keyword starts as '', so an empty
    // submit on a fresh page ends here too.
    if (submitted === keywordRef.current) return;
    // The ref must be set before getList runs, since getList compares it with its own text once
    // the reply is in.
    keywordRef.current = submitted;
    setKeyword(submitted);
    onClear('init');
    // Placed after the clearing, so an empty submit removes the old results without asking the
    // site.
    if (submitted === '') return;
    devLog('searchText:', submitted);
    void getList(submitted);
  };

  // The submit handler takes the text from the event, not from state. Row keys include the index,
  // so games that share an id or lack one still get distinct keys.
  return (
    <View style={styles.page} testID="editor-search-game-page">
      <View style={styles.bar}>
        <View style={[styles.field, focused ? styles.fieldFocused : null]}>
          <IconFont glyph="searchField" size={u(16)} color={textHint} />
          <AppTextInput
            value={text}
            onChangeText={setText}
            onSubmitEditing={(e) => onSearch(e.nativeEvent.text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoFocus
            returnKeyType="search"
            submitBehavior="blurAndSubmit"
            placeholder="搜索wiki..."
            placeholderTextColor={textFaint}
            style={styles.input}
            testID="game-search-input"
          />
          <IconButton
            glyph="close"
            size={u(10)}
            color={white}
            label="清除"
            onPress={() => onClear('clear')}
            style={styles.clear}
            hitSlop={6}
            testID="game-search-clear"
          />
        </View>
        <IconButton
          glyph="close"
          size={u(20)}
          color={textTitle}
          label="关闭"
          onPress={() => back()}
          style={styles.close}
          testID="game-search-close"
        />
      </View>
      <FlatList
        data={list}
        keyExtractor={(g, i) => `${g.id ?? 0}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <GameRow game={item} keyword={keyword} />}
        style={styles.list}
      />
    </View>
  );
}

/**
 * A tap hands the whole model to whoever pushed the page; the editor accepts it by its class. The
 * name is held to half the screen width and one line.
 */
function GameRow({ game, keyword }: { game: GameInfoModel; keyword: string }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <Pressable onPress={() => back(game)} style={styles.row} accessibilityRole="button" testID="game-search-row">
      <RoundedImage url={game.icon} width={u(40)} height={u(40)} />
      <View style={styles.rowText}>
        <View style={{ maxWidth: u.width / 2 }}>
          <TextHighlight
            text={game.name ?? ''}
            keyword={keyword}
            style={styles.name}
            highlightStyle={styles.highlight}
            maxLines={1}
          />
        </View>
        <AppText style={styles.count}>{postCountText(game)}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The unfocused field already has a border, in its own white, so focusing changes a colour and
 * does not shift the content by the border's width.
 */
const useStyles = makeStyles((u, theme) => ({
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: theme.scaffoldBackground },
  bar: {
    height: u(theme.appBar.height),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: u(space.xl),
    backgroundColor: theme.appBar.backgroundColor,
  },
  field: {
    flex: 1,
    height: u(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(space.l),
    borderRadius: u(16),
    borderWidth: 1,
    borderColor: white,
    backgroundColor: white,
    gap: u(space.s),
  },
  fieldFocused: { borderColor: textPrimary },
  input: {
    flex: 1,
    height: '100%',
    padding: 0,
    fontSize: u(fontSize.button),
    color: textTitle,
    borderWidth: 0,
  },
  clear: {
    width: u(16),
    height: u(16),
    borderRadius: u(8),
    backgroundColor: textFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { width: u(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(space.xl),
    paddingVertical: u(space.l),
    borderBottomWidth: 0.5,
    borderBottomColor: dividerColor,
    gap: u(space.l),
  },
  rowText: { flex: 1, gap: u(space.xs) },
  name: { color: textTitle, fontSize: u(fontSize.text), fontWeight: 'bold' },
  highlight: { color: textPrimary, fontWeight: 'bold' },
  count: { color: textHint, fontSize: u(fontSize.body) },
}));
