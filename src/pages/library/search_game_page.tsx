// The game search: before a search the library's hot wikis, after one the matching wikis (one
// page of at most 20) with a follow button each. Only the reply of the latest search fills the
// results; a search that failed can be sent again with the same keyword.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { GameApi } from '../../http/game_api';
import { readReplyList } from '../../http/reply';
import { GameInfoModel } from '../../json_model/game_info_model';
import { pageEvent } from '../../platform/analytics';
import { StoreFollowGame } from '../../store/store_follow_game';
import { Latest } from '../../utils/latest';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import type { PageProps } from '../../utils/page_props';
import { useScale } from '../../utils/screen';
import { space, textGameName, textHint, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { RoundedImage } from '../../widgets/rounded_image';
import { TitleWidget } from '../../widgets/title_widget';
import { EmptyResultWidget } from '../wiki/search/empty_result';
import { SearchBar } from '../wiki/search/search_bar';
import { FollowButton, HotWikiItemWidget, openWikiHome } from './lib_wiki_item';

/** At most this many wikis are asked for (one page; the page has no paging). */
export const SEARCH_GAME_LIMIT = 20;

/** What the body is drawn from: the name whose results these are, and the results. */
interface Shown {
  name: string;
  results: readonly GameInfoModel[];
}

export function SearchGamePage({ hotList }: PageProps['SearchGamePage']): React.JSX.Element {
  const styles = useStyles();
  const [text, setText] = useState('');
  const [shown, setShown] = useState<Shown>({ name: '', results: [] });
  // The last keyword taken for a search, and whether its request came back with nothing.
  const searchName = useRef('');
  const failed = useRef(false);
  const alive = useRef(true);
  const [requests] = useState(() => new Latest());

  useEffect(() => {
    alive.current = true;
    pageEvent('page_library_search');
    return () => {
      alive.current = false;
      requests.cancel();
    };
  }, [requests]);

  const getList = async (name: string): Promise<void> => {
    const ticket = requests.begin();
    failed.current = false;
    const reply = await GameApi.gamePageList({ limit: SEARCH_GAME_LIMIT, page_no: 1, name });
    if (!ticket.current || !alive.current) return;
    const results = readReplyList(reply, GameInfoModel.fromJson);
    failed.current = results === undefined;
    setShown({ name, results: results ?? [] });
  };

  const onSearch = (keyword: string): void => {
    if (keyword === searchName.current && !failed.current) return;
    searchName.current = keyword;
    if (keyword === '') {
      // Back to the hot wikis; a reply still on its way is not wanted any more.
      requests.cancel();
      failed.current = false;
      setShown((s) => ({ name: '', results: s.results }));
      return;
    }
    devLog('searchText:', keyword);
    void getList(keyword);
  };

  const onClear = (): void => {
    requests.cancel();
    setText('');
    searchName.current = '';
    failed.current = false;
    setShown({ name: '', results: [] });
  };

  let body: React.ReactNode;
  if (shown.name === '') {
    body = (
      <FlatList
        data={hotList}
        keyExtractor={(item, i) => `${i}-${item.followGameId ?? ''}`}
        ListHeaderComponent={<TitleWidget title="热门WIKI" />}
        renderItem={({ item }) => (
          <View style={styles.hotBox}>
            <HotWikiItemWidget item={item} />
          </View>
        )}
        keyboardShouldPersistTaps="handled"
        testID="search-game-hot"
      />
    );
  } else if (shown.results.length > 0) {
    body = (
      <FlatList
        data={shown.results}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <SearchItemWidget game={item} />}
        keyboardShouldPersistTaps="handled"
        testID="search-game-results"
      />
    );
  } else {
    body = <EmptyResultWidget />;
  }

  return (
    <View style={styles.page} testID="search-game-page">
      <SearchBar value={text} hint="搜索wiki..." onChangeText={setText} onSubmit={onSearch} onClear={onClear} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * A search result's follow button: it starts from `initial` (again whenever the row is given
 * another game) and flips only with the server's answer to a tap; taps while a request is on
 * its way are ignored.
 */
function useFollowButton(game: GameInfoModel, initial: boolean): { followed: boolean; onFollow: () => Promise<void> } {
  const [state, setState] = useState({ game, followed: initial });
  let followed = state.followed;
  if (state.game !== game) {
    followed = initial;
    setState({ game, followed: initial });
  }
  const pending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onFollow = async (): Promise<void> => {
    if (pending.current) return;
    pending.current = true;
    const result = await StoreFollowGame.to.followGame(game, !followed);
    pending.current = false;
    if (result === undefined) return;
    if (alive.current) setState((s) => (s.game === game ? { game, followed: result } : s));
  };
  return { followed, onFollow };
}

/** A result row: icon, name and entry count (opens the wiki), and the follow button. */
export function SearchItemWidget({ game }: { game: GameInfoModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const { followed, onFollow } = useFollowButton(game, game.isFollow === 1);
  return (
    <Pressable onPress={() => openWikiHome(game.alias)} style={styles.row} testID="search-game-item">
      <RoundedImage url={game.icon} width={u(48)} height={u(48)} borderRadius={u(4)} />
      <View style={styles.rowTexts}>
        <AppText style={[styles.name, { maxWidth: u.width * 0.4 }]} numberOfLines={1} ellipsizeMode="tail">
          {game.name ?? ''}
        </AppText>
        <AppText style={styles.count}>{`词条数：${game.entryCount ?? 0}`}</AppText>
      </View>
      <FollowButton followed={followed} onFollow={() => void onFollow()} look="row" testID="search-game-follow" />
    </Pressable>
  );
}

const useStyles = makeStyles((u, theme) => ({
  // Filling the card, not growing with the list (in the browser a card grows with its content).
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: theme.backgroundColor },
  body: { flex: 1 },
  hotBox: {
    backgroundColor: white,
    borderRadius: u(5),
    padding: u(space.s),
    marginHorizontal: u(space.xl),
    marginVertical: u(space.s),
  },
  row: {
    height: u(64),
    backgroundColor: white,
    borderRadius: u(4),
    marginHorizontal: u(16),
    marginVertical: u(space.s),
    paddingHorizontal: u(space.l),
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowTexts: { flex: 1, marginLeft: u(space.l), justifyContent: 'center' },
  name: { color: textGameName, fontSize: u(14), fontWeight: '700' },
  count: { marginTop: u(space.s), color: textHint, fontSize: u(12) },
}));
