/*
 * Checks where a new-game card leads and how its date reads. The two helpers, `newGameUrl` and
 * `newGameDate`, are tested on their own with tables; the card is then rendered in a `NavHost`
 * with stub pages and pressed. Hosts are set once beforehand, since the sub-site address is built
 * from the scheme and domain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WwwNewGameItemModel } from '../../json_model/www_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { setHosts } from '../../test_utils/hosts';
import { stubPages } from '../../test_utils/stub_pages';
import { NavHost } from '../../utils/nav';
import { NewGameItem, newGameDate, newGameUrl } from './new_game_item';

const game = (fields: Record<string, unknown>) => WwwNewGameItemModel.fromJson({ name: '花语庭院', ...fields });

beforeAll(() => setHosts({ scheme: 'https', domain: 'site.test' }));

describe('newGameUrl', () => {
  // A usable alias wins over the download address; an empty or malformed one falls back to it, and
  // with neither the result is an empty string.
  it.each([
    ['an alias', { alias: 'hy', apk_url: 'https://dl.test/a.apk' }, 'https://hy.site.test'],
    ['an empty alias', { alias: '', apk_url: 'https://dl.test/a.apk' }, 'https://dl.test/a.apk'],
    ['an alias that is no alias', { alias: 'x/../y', apk_url: 'https://dl.test/a.apk' }, 'https://dl.test/a.apk'],
    ['neither', { alias: '' }, ''],
  ])('of a game with %s', (_what, fields, url) => {
    expect(newGameUrl(game(fields))).toBe(url);
  });
});

describe('newGameDate', () => {
  // Dates are built in local time, with months counted from 0. One minute before midnight and
  // midnight itself would show a shift to another day. The day is padded to two digits, the month
  // is not.
  it.each([
    [new Date(2024, 0, 5, 23, 59).getTime() / 1000, '1月05日'],
    [new Date(2024, 11, 25, 0, 0).getTime() / 1000, '12月25日'],
    [undefined, ''],
  ])('of %s seconds is %j', (seconds, text) => {
    expect(newGameDate(seconds)).toBe(text);
  });
});

describe('NewGameItem', () => {
  it('shows the date line and opens the wiki home of its sub-site', async () => {
    const pubAt = new Date(2024, 2, 8).getTime() / 1000;
    const Root = () => <NewGameItem item={game({ alias: 'hy', pub_at: pubAt, area: '国服', version: '公测' })} />;
    render(<NavHost root={Root} pages={stubPages} />);
    expect(screen.getByText('3月08日 | 国服公测')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-game'));
    // An empty `act` lets the navigation started by the press finish rendering.
    await act(async () => undefined);
    expect(screen.getByText(/^WikiHomePage /).props.children).toBe('WikiHomePage {"alias":"hy"}');
    expect((analyticsPort() as RecordingAnalytics).names()).toContain('click_home_newgames');
  });
});
