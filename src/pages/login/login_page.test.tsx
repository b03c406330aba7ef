/*
 * Drives the sign-in page inside a real navigation host, with a local test site answering the HTTP
 * requests and ports standing in for the WeChat, QQ and Apple SDKs. A test usually mounts the page
 * with `openLogin`, types and taps by test ID, then compares what the screen shows with the
 * requests that arrived, the toasts, the usage events and the navigation depth. The helpers build
 * on each other: `askCode` goes through `openCaptcha`, which goes through `type` and `tap`. Many
 * checks compare the whole toast or event list, so a test must clear earlier entries before it can
 * assert a single new one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { DEFAULT_TEST_PHONE } from '../../../devsite/testing';
import { PublicApi } from '../../http/public_api';
import type { ReplyMap } from '../../http/request';
import { StoreFollowGame } from '../../store/store_follow_game';
import { MY_INFO_PATH, StoreLoginUser } from '../../store/store_login_user';
import { settleUi } from '../../test_utils/reader_fixtures';
import { withTestSocialPorts } from '../../test_utils/social_ports';
import type { Arrival } from '../../test_utils/arrivals';
import { withScreenSite } from '../../test_utils/screen_site';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { depth, NavHost, push } from '../../utils/nav';
import { loginButtonDim, textPrimary } from '../../utils/theme';
import { DialogContent } from './dialog_content';
import { handleUserInfo } from './handle_user_info';
import { LoginPage } from './login_page';

const { dev, arrivals, events } = withScreenSite({ settleMs: 0 });
const ports = withTestSocialPorts();

// The countdown test replaces the clock; without this the tests after it would go on running on
// mocked timers.
afterEach(() => jest.useRealTimers());

/**
 * Written out here and not imported from the page's code, so a change of the toast's wording makes
 * a test fail.
 */
const AGREEMENT = '请先阅读并同意用户协议和隐私政策~';

/**
 * The page at depth 0. With the login page open over it `depth()` is 1, so a return to 0 means
 * that page has closed.
 */
function Root(): React.JSX.Element {
  return <Text>root</Text>;
}

/**
 * The default only lets pending updates finish. Tests pass a larger value when they must outlast a
 * delayed reply (300 ms) or a countdown tick (1000 ms).
 */
const settle = (ms = 20): Promise<void> => settleUi(ms);

/**
 * `closed` is kept apart from `result` because a page closed without a result also leaves `result`
 * undefined, which would look the same as a page still open.
 */
interface Opened {
  closed: boolean;
  result?: unknown;
}

/** Renders the navigation with the login page opened over the root. */
async function openLogin(): Promise<Opened> {
  // The real `LoginPage` and `DialogContent` come after the spread, so they win over stubs of the
  // same name, while the other pages the login page can open stay stubs.
  render(<NavHost root={Root} pages={{ ...stubPages, LoginPage, DialogContent }} />);
  await settle();
  const opened: Opened = { closed: false };
  act(() => {
    // The promise of `push` settles only when the page closes, so awaiting it here would hang. The
    // callback changes the very object that was returned, and that is how a test sees the close
    // later.
    void push('LoginPage', {}).then((result) => {
      opened.closed = true;
      opened.result = result;
    });
  });
  await settle();
  return opened;
}

/**
 * Hands the whole text to the field's change handler at once, so letters get in although the field
 * asks for a number keyboard.
 */
const type = (testID: string, text: string): void => fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string): void => fireEvent.press(screen.getByTestId(testID));
/**
 * The pill's style is a list in which the last entry sets the colour, so it is flattened to get
 * the colour in effect.
 */
const pillColour = (): unknown => StyleSheet.flatten(screen.getByTestId('login-send-code').props.style).backgroundColor;
/**
 * The pattern matches any text that is not empty, so the label is found without knowing what it
 * currently says.
 */
const pillLabel = (): string => within(screen.getByTestId('login-send-code')).getByText(/./).props.children;
/**
 * The query form gives null for a missing dialog where the get form would throw, which lets tests
 * assert that it is closed.
 */
const dialogOpen = (): boolean => screen.queryByTestId('captcha-dialog') !== null;
const sent = (path: string): Arrival[] => arrivals.filter((a) => a.path === path);
/**
 * Matches by prefix, so "click_login_qq" also returns "click_login_qq_success", in the order sent.
 * Tests use this both to check that order and to prove that no success event followed.
 */
const namesOf = (prefix: string): string[] =>
  events()
    .names()
    .filter((n) => n.startsWith(prefix));

/** Types the phone, opens the captcha dialog and waits for its picture. */
async function openCaptcha(phone: string): Promise<void> {
  // The phone has to pass the pill's check: a refused number only toasts, no dialog opens, and the
  // wait below times out. Each call also adds one send-code event to the log.
  type('login-phone', phone);
  tap('login-send-code');
  await waitFor(() => expect(screen.getByTestId('captcha-picture')).toBeTruthy());
}

/** Asks for an SMS code through the dialog with the right captcha and waits for the dialog to close. */
async function askCode(phone: string): Promise<void> {
  await openCaptcha(phone);
  // The answer is asked for after the picture has appeared, since the site can only tell the
  // answer of a captcha it has already drawn.
  type('captcha-input', await dev.site.captcha());
  tap('captcha-confirm');
  // The dialog closes when the SMS reply is in, so once this returns a test can read the SMS code
  // from the site.
  await waitFor(() => expect(dialogOpen()).toBe(false));
}

// The pill follows two separate rules. Its colour looks at the length alone, while a tap also
// needs the pattern: 23800000000 has eleven characters and is shown full, yet it is refused for
// not starting with 1.
describe('the send-code pill', () => {
  it.each([
    ['ten digits: dim, refused', '1380000000', loginButtonDim],
    ['eleven digits starting with 2: full, refused', '23800000000', textPrimary],
    ['ten digits and a letter: full, refused by the pattern', '1380000000a', textPrimary],
  ])('%s', async (_name, phone, colour) => {
    await openLogin();
    type('login-phone', phone);
    expect(pillColour()).toBe(colour);
    tap('login-send-code');
    await settle();
    // Comparing the whole list proves that there was exactly one toast, not just that the last one
    // fits.
    expect(toastLog.all()).toEqual(['请输入正确的手机号']);
    expect(dialogOpen()).toBe(false);
    // The tap is recorded before the phone is checked, so a refused tap counts too.
    expect(namesOf('click_login_phone_sendcode')).toHaveLength(1);
  });

  it('"登录" tests only the length, so a phone the pill refuses is still sent', async () => {
    await openLogin();
    type('login-phone', '1380000000a');
    type('login-code', '123456');
    tap('login-agree');
    tap('login-submit');
    await waitFor(() => expect(sent('/v1/user/auth')).toHaveLength(1));
    expect(JSON.parse(sent('/v1/user/auth')[0].body)).toEqual({ phone: '1380000000a', code: '123456' });
    // The page has the same wording for a short phone, but this one has eleven characters and its
    // request arrived, so here the toast comes from the server's reply.
    await waitFor(() => expect(toastLog.last()).toBe('请输入正确的手机号'));
    expect(depth()).toBe(1);
  });

  it('the dialog shows the picture the site drew; a wrong captcha toasts the server, and still counts down', async () => {
    await openLogin();
    await openCaptcha(DEFAULT_TEST_PHONE);
    const picture = screen.getByTestId('captcha-picture-picture').props.source;
    // The source prop may be a single object or a list, so both shapes are read. The pattern
    // checks that the path from the reply was joined to the site's own host and port.
    expect(picture.uri ?? picture[0]?.uri).toMatch(
      new RegExp(`^http://www\\.localhost:${dev.site.port}/v1/public/captcha/[0-9a-f]+\\.png$`),
    );
    // Confirming with nothing typed is refused inside the dialog, which stays open for the next
    // attempt.
    tap('captcha-confirm');
    expect(toastLog.last()).toBe('请输入完整的图形验证码');
    const right = await dev.site.captcha();
    // Guarantees a wrong answer of full length: 000000 is sent unless that happens to be the right
    // one, and then 111111.
    type('captcha-input', right === '000000' ? '111111' : '000000');
    tap('captcha-confirm');
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(toastLog.last()).toBe('图形验证码错误');
    expect(depth()).toBe(1);
    // Long enough for the first one-second tick and too short for the second, hence 59 and not 58.
    await settle(1100);
    expect(pillLabel()).toBe('59s后重新获取');
    // During the countdown the pill sends its event and nothing else.
    toastLog.clear();
    tap('login-send-code');
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(toastLog.all()).toEqual([]);
    // One event comes from opening the dialog and one from the tap during the countdown.
    expect(namesOf('click_login_phone_sendcode')).toHaveLength(2);
  });
});

describe('the captcha dialog', () => {
  it('an SMS reply after "取消" starts the countdown and closes nothing else', async () => {
    await openLogin();
    await openCaptcha(DEFAULT_TEST_PHONE);
    type('captcha-input', await dev.site.captcha());
    // Set after the captcha was fetched and before the confirm, so only the SMS reply is held back
    // and the cancel below gets in first.
    await dev.site.setFault('/v1/public/sendSmsCode', { delayMs: 300 });
    tap('captcha-confirm');
    tap('captcha-cancel');
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(pillLabel()).toBe('获取验证码');
    // Together with the settle above about 520 ms have passed, more than the 300 ms delay, so the
    // reply has landed. The countdown is then about 220 ms old, and the next 1000 ms bring it to
    // about 1220 ms: one tick, 59.
    await settle(500);
    expect(toastLog.last()).toBe('验证码已发送');
    // The dialog was already gone when the reply came, so a second close would have taken the
    // login page with it and left depth 0.
    expect(depth()).toBe(1);
    await settle(1000);
    expect(pillLabel()).toBe('59s后重新获取');
  });

  it('shows only the reply to its latest captcha request', async () => {
    // Holds the resolvers in the order of the requests, so the test decides which request is
    // answered first.
    const replies: ((reply: ReplyMap) => void)[] = [];
    jest.spyOn(PublicApi, 'getCaptcha').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    await openLogin();
    type('login-phone', DEFAULT_TEST_PHONE);
    tap('login-send-code');
    await settle();
    // The box is empty until a path arrives.
    expect(screen.queryByTestId('captcha-picture')).toBeNull();
    fireEvent.press(screen.getByText('换一张'));
    // The second request is answered first and the first one last. The late reply for aa.png must
    // not replace bb.png, although it is the last to arrive.
    await act(async () => replies[1]({ code: 0, data: { image_url: '/v1/public/captcha/bb.png' } }));
    await act(async () => replies[0]({ code: 0, data: { image_url: '/v1/public/captcha/aa.png' } }));
    const source = screen.getByTestId('captcha-picture-picture').props.source;
    expect(JSON.stringify(source)).toContain('/v1/public/captcha/bb.png');
  });

  it.each([
    ['another host', '//evil.example/x.png'],
    ['a user-info trick', '@evil.example/x.png'],
    ['a backslash', '/\\evil.example/x.png'],
    ['no text', 7],
  ])('keeps the picture hidden for an image_url with %s', async (_name, imageUrl) => {
    // The reply itself succeeds with code 0, so only the value of `image_url` decides. The first
    // three values can turn into a URL on another host when joined to a base, and the fourth is a
    // number. In each case the dialog opens but its picture box stays empty.
    jest.spyOn(PublicApi, 'getCaptcha').mockResolvedValue({ code: 0, data: { image_url: imageUrl } });
    await openLogin();
    type('login-phone', DEFAULT_TEST_PHONE);
    tap('login-send-code');
    await settle();
    expect(dialogOpen()).toBe(true);
    expect(screen.queryByTestId('captcha-picture')).toBeNull();
  });
});

describe('the countdown', () => {
  it('counts 60 ticks from the SMS reply; two quick "确定" send twice and restart it, closing only the dialog', async () => {
    // The mocked clock still moves along with real time, so replies and `waitFor` go on working,
    // while the test can skip whole minutes. It is switched on before the page renders so that the
    // countdown's timer is created on it.
    jest.useFakeTimers({ advanceTimers: true });
    await openLogin();
    await openCaptcha(DEFAULT_TEST_PHONE);
    type('captcha-input', await dev.site.captcha());
    tap('captcha-confirm');
    // The second tap comes before any reply, so both requests carry the same captcha. It is good
    // for one use, which makes one request succeed and the other fail.
    tap('captcha-confirm');
    await waitFor(() => expect(sent('/v1/public/sendSmsCode')).toHaveLength(2));
    await waitFor(() => expect(toastLog.all()).toHaveLength(2));
    await settle(50);
    // Right, then used up: the second reply restarts the countdown.
    expect([...toastLog.all()].sort()).toEqual(['图形验证码错误', '验证码已发送']);
    expect(dialogOpen()).toBe(false);
    expect(depth()).toBe(1);
    expect(pillLabel()).toBe('获取验证码');
    // The ticks set React state, so the clock is moved inside `act` to have the label rebuilt
    // before it is read.
    const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    advance(1000);
    // One timer: a second one would have ticked twice.
    expect(pillLabel()).toBe('59s后重新获取');
    // One tick took the label to 59, and 59 more take it to 0, which makes 60 ticks since the
    // reply.
    advance(59000);
    expect(pillLabel()).toBe('0s后重新获取');
    // At 0 the pill already accepts a tap, although its label changes only with the next tick.
    tap('login-send-code');
    await settle();
    expect(dialogOpen()).toBe(true);
    tap('captcha-cancel');
    await settle();
    advance(1000);
    expect(pillLabel()).toBe('重新获取');
    // Once the countdown is over the label must stay put; a timer still running would change it
    // here.
    advance(5000);
    expect(pillLabel()).toBe('重新获取');
  });
});

describe('"登录"', () => {
  // The checks run in the order phone, code, agreement. The third row fails all of them with
  // "138", an empty code and no tick, yet only the phone toast may appear.
  it.each([
    ['a short phone', '1380000000', '123456', true, '请输入正确的手机号'],
    ['a short code', DEFAULT_TEST_PHONE, '12345', true, '请输入正确的验证码'],
    ['a short phone and no tick', '138', '', false, '请输入正确的手机号'],
    ['no tick', DEFAULT_TEST_PHONE, '123456', false, AGREEMENT],
  ])('with %s toasts only the first failing check and sends nothing', async (_n, phone, code, tick, toast) => {
    await openLogin();
    type('login-phone', phone);
    type('login-code', code);
    if (tick) tap('login-agree');
    tap('login-submit');
    await settle();
    expect(toastLog.all()).toEqual([toast]);
    // Despite its name this event is sent for the tap itself, so it is there even though nothing
    // was sent to the server.
    expect(namesOf('click_login_phone_login_success')).toHaveLength(1);
    expect(sent('/v1/user/auth')).toHaveLength(0);
  });

  it('signs in with the code from the site, stores the login and closes with "reload" once', async () => {
    // Spying on the prototype catches the call on whichever instance makes it, and the real method
    // still runs.
    const follows = jest.spyOn(StoreFollowGame.prototype, 'getFollowGameList');
    const opened = await openLogin();
    await askCode(DEFAULT_TEST_PHONE);
    type('login-code', await dev.site.smsCode(DEFAULT_TEST_PHONE));
    // The texts flip the tick like the box; the titles open the articles without ticking.
    fireEvent.press(screen.getByText('我已阅读并同意'));
    fireEvent.press(screen.getByText('和'));
    fireEvent.press(screen.getByText('我已阅读并同意'));
    // Three presses from unticked give true, false, true. Had just one of the texts done nothing,
    // the box would end up unticked.
    expect(screen.getByTestId('login-agree').props.accessibilityState?.checked).toBe(true);
    // Drops the toast about the SMS code, so that the list checked below holds the sign-in toast
    // alone.
    toastLog.clear();
    tap('login-submit');
    await waitFor(() => expect(opened.closed).toBe(true));
    expect(opened.result).toBe('reload');
    expect(StoreLoginUser.to.uid).toBe(10001);
    expect(toastLog.all()).toEqual(['登录成功']);
    expect(follows).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(0);
  });

  it.each([
    ['《用户协议》', 155685],
    ['《隐私政策》', 91660],
  ])('%s opens its article and leaves the tick as it was', async (title, id) => {
    await openLogin();
    fireEvent.press(screen.getByText(title));
    await settle();
    // The stub page prints its name and its parameters as text, so this checks both the article's
    // id and the flag passed along.
    expect(screen.getByText(new RegExp(`WikiDetailPage .*"id":${id},"scrollToComments":false`))).toBeTruthy();
    // The login page now lies under the article and counts as hidden, so the query has to include
    // hidden elements to find its box.
    expect(screen.getByTestId('login-agree', { includeHiddenElements: true }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('a reply after the page was closed stores the login and closes no other page', async () => {
    const opened = await openLogin();
    await askCode(DEFAULT_TEST_PHONE);
    type('login-code', await dev.site.smsCode(DEFAULT_TEST_PHONE));
    tap('login-agree');
    // Holds the reply back for 300 ms, so the page is closed and another one opened while the
    // login is still under way.
    await dev.site.setFault('/v1/user/auth', { delayMs: 300 });
    tap('login-submit');
    tap('login-close');
    await settle();
    expect(opened).toEqual({ closed: true, result: undefined });
    // Puts a different page where the login page was before the reply lands. A reply that simply
    // closed the top page would close this one.
    act(() => void push('TopicListPage', { topic: {} as never }));
    await settle(500);
    expect(StoreLoginUser.to.uid).toBe(10001);
    expect(screen.getByTestId('topic-list-page')).toBeTruthy();
    expect(depth()).toBe(1);
    expect(events().names()).toContain('click_login_cancel');
  });

  it('a login landing while an agreement is open over the page closes the login page alone', async () => {
    const opened = await openLogin();
    await askCode(DEFAULT_TEST_PHONE);
    type('login-code', await dev.site.smsCode(DEFAULT_TEST_PHONE));
    tap('login-agree');
    await dev.site.setFault('/v1/user/auth', { delayMs: 300 });
    tap('login-submit');
    fireEvent.press(screen.getByText('《用户协议》'));
    await settle();
    // The login page at 1 and the article at 2. When the login lands, the lower of the two has to
    // go, which leaves the article at depth 1.
    expect(depth()).toBe(2);
    await waitFor(() => expect(opened.closed).toBe(true));
    expect(opened.result).toBe('reload');
    expect(StoreLoginUser.to.uid).toBe(10001);
    expect(depth()).toBe(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(screen.getByText(/WikiDetailPage .*"id":155685/)).toBeTruthy();
  });

  it('a failed login keeps the page and its fields', async () => {
    await openLogin();
    type('login-phone', DEFAULT_TEST_PHONE);
    type('login-code', '000000');
    tap('login-agree');
    // The connection is dropped, so the code is never judged and the toast is the one for a
    // network failure.
    await dev.site.setFault('/v1/user/auth', { drop: true });
    tap('login-submit');
    await waitFor(() => expect(toastLog.last()).toBe('网络错误!'));
    expect(depth()).toBe(1);
    expect(screen.getByTestId('login-phone').props.value).toBe(DEFAULT_TEST_PHONE);
    expect(screen.getByTestId('login-code').props.value).toBe('000000');
  });
});

describe('handleUserInfo', () => {
  /** A login reply of the site for that phone. */
  async function reply(phone = DEFAULT_TEST_PHONE): Promise<ReplyMap> {
    const { token } = await dev.site.login(phone);
    const data = (await dev.site.call('GET', MY_INFO_PATH, { token })).json.data;
    return { code: 0, msg: '登录成功', data };
  }

  it('drops a later success for another uid than the login stored since its request went out', async () => {
    const closePage = jest.fn();
    // Taken before any login is stored; it plays the session that was current when the requests
    // below went out.
    const before = StoreLoginUser.to.session;
    const first = await reply();
    const other = await reply('13900000123');
    const again = await reply();
    expect(handleUserInfo(first, before, closePage)).toBe(true);
    // The stored session is no longer `before` and belongs to another uid, so this reply loses:
    // nothing is stored and the page is not closed.
    expect(handleUserInfo(other, before, closePage)).toBe(false);
    expect(StoreLoginUser.to.uid).toBe(10001);
    // The same uid again: the server may have replaced the token.
    expect(handleUserInfo(again, before, closePage)).toBe(true);
    expect(StoreLoginUser.to.token).toBe((again.data as { token: string }).token);
    // Sent after the first was stored, another account is taken.
    expect(handleUserInfo(other, StoreLoginUser.to.session, closePage)).toBe(true);
    expect(StoreLoginUser.to.uid).not.toBe(10001);
    // Four replies were handled and one was dropped, so the page was asked to close three times.
    expect(closePage).toHaveBeenCalledTimes(3);
  });

  // Code 0 is not enough: a login also needs a token and a uid above 0. Otherwise the server's own
  // success message is replaced by the network error toast.
  it.each([
    ['no token', { user: { uid: 10001 } }],
    ['no uid above 0', { token: 'abc', user: { uid: 0 } }],
    ['no data', undefined],
  ])('a code-0 reply with %s is a failed login', (_name, data) => {
    const closePage = jest.fn();
    expect(handleUserInfo({ code: 0, msg: '登录成功', data }, StoreLoginUser.to.session, closePage)).toBe(false);
    expect(closePage).not.toHaveBeenCalled();
    expect(StoreLoginUser.to.uid).toBe(0);
    expect(toastLog.all()).toEqual(['网络错误!']);
  });
});

describe('outside sign-ins', () => {
  // Has to be called before `openLogin`, because the page reads the platform while it renders.
  const setOs = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);
  // A hidden button is still a child of the row but is not found by its role, so this lists the
  // shown ones only, and gives an empty list where the get form would throw.
  const buttons = () => within(screen.getByTestId('login-others')).queryAllByRole('button');
  const labels = () => buttons().map((b) => b.props.accessibilityLabel);

  // Apple follows the platform and the other two follow the installed apps. The labels are listed
  // in the order they stand on the screen.
  it.each([
    ['android', false, []],
    ['web', false, []],
    ['ios', false, ['Apple登录']],
    ['ios', true, ['QQ登录', 'Apple登录', '微信登录']],
    ['android', true, ['QQ登录', '微信登录']],
  ] as const)('on %s with the apps installed: %s shows %j', async (os, installed, shown) => {
    setOs(os);
    ports.wechat.installed = installed;
    ports.qq.installed = installed;
    await openLogin();
    expect(labels()).toEqual(shown);
    // Hidden buttons keep their places: Apple alone stands in the centre.
    expect(screen.getByTestId('login-others').children).toHaveLength(3);
  });

  it('with the agreement unticked sends the tap events and asks no SDK', async () => {
    ports.wechat.installed = true;
    ports.qq.installed = true;
    ports.apple.outcome = { identityToken: 'dev-apple-token' };
    await openLogin();
    for (const label of ['QQ登录', 'Apple登录', '微信登录']) fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(toastLog.all()).toEqual([AGREEMENT, AGREEMENT, AGREEMENT]);
    // The first event comes from opening the page. Each tap is recorded before the agreement is
    // checked, so the refused taps are all here.
    expect(events().names()).toEqual(['page_login', 'click_login_qq', 'click_login_apple', 'click_login_wechat']);
    expect([ports.qq.logins, ports.wechat.auths, ports.apple.requests]).toEqual([[], [], 0]);
  });

  it('WeChat uninstalled after the page opened: the button stays and its tap toasts', async () => {
    ports.wechat.installed = true;
    await openLogin();
    // Whether the button is shown was settled when the page opened, but the tap asks again, so the
    // two can disagree.
    ports.wechat.installed = false;
    tap('login-agree');
    fireEvent.press(screen.getByLabelText('微信登录'));
    await settle();
    expect(toastLog.all()).toEqual(['你还未安装微信~']);
    expect(ports.wechat.auths).toEqual([]);
  });

  // The first three rows answer a WeChat tap that is really waiting, each with something that does
  // not count: the wrong kind, the wrong state, no code. The last row answers QQ although nobody
  // tapped it.
  it.each([
    ['a share answer', () => ports.wechat.answers.emit({ kind: 'share', errCode: 0 })],
    ['another state', () => ports.wechat.answerAuth('dev-wechat-code', 'forged')],
    ['an empty code', () => ports.wechat.answerAuth('')],
    ['an answer before any tap', () => ports.qq.answerLogin('dev-qq-token')],
  ])('ignores %s', async (_name, answer) => {
    ports.wechat.installed = true;
    ports.qq.installed = true;
    await openLogin();
    tap('login-agree');
    if (!_name.includes('before')) fireEvent.press(screen.getByLabelText('微信登录'));
    await settle();
    answer();
    await settle(100);
    // The prefix covers the sign-in requests of all the ways in, so none of them may have gone
    // out.
    expect(arrivals.filter((a) => a.path.startsWith('/v1/user/'))).toEqual([]);
    expect(depth()).toBe(1);
  });

  it('each WeChat tap starts a new wait with a fresh state; an answer counts once', async () => {
    ports.wechat.installed = true;
    await openLogin();
    tap('login-agree');
    fireEvent.press(screen.getByLabelText('微信登录'));
    await settle();
    fireEvent.press(screen.getByLabelText('微信登录'));
    await settle();
    const [first, second] = ports.wechat.auths;
    expect(first.scope).toBe('snsapi_userinfo');
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
    // The second tap has replaced the first wait, so an answer with the first state fits nothing
    // any more.
    ports.wechat.answerAuth('dev-wechat-code', first.state);
    await settle(100);
    expect(sent('/v1/user/wechatLogin')).toHaveLength(0);
    // The first answer that fits uses up the wait, even though the server then refuses its code.
    // The good code right after it has the same state but finds no wait, so a single request goes
    // out.
    ports.wechat.answerAuth('wrong-code', second.state);
    ports.wechat.answerAuth('dev-wechat-code', second.state);
    await settle(100);
    expect(sent('/v1/user/wechatLogin').map((a) => JSON.parse(a.body))).toEqual([
      { code: 'wrong-code', login_type: 3, state: '' },
    ]);
    expect(toastLog.last()).toBe('授权失败，请重试');
    expect(namesOf('click_login_wechat_success')).toEqual([]);
  });

  it.each([
    ['WeChat', '微信登录', () => ports.wechat.answerAuth('dev-wechat-code'), 'click_login_wechat'],
    ['QQ', 'QQ登录', () => ports.qq.answerLogin('dev-qq-token'), 'click_login_qq'],
    ['Apple', 'Apple登录', () => undefined, 'click_login_apple'],
  ])('%s signs in: "reload", then the success event', async (_name, label, answer, event) => {
    ports.wechat.installed = true;
    ports.qq.installed = true;
    ports.apple.outcome = { identityToken: 'dev-apple-token' };
    let closedBeforeEvent: boolean | undefined;
    const opened = await openLogin();
    // The real method is bound before the spy takes its place. The replacement calls it so that
    // events are still logged, and calling `events().onEvent` there would only call the
    // replacement again.
    const onEvent = events().onEvent.bind(events());
    jest.spyOn(events(), 'onEvent').mockImplementation((name, map) => {
      // Notes whether the page was already gone when the success event was sent. If the event
      // never comes the variable stays undefined and the check below fails.
      if (name === `${event}_success`) closedBeforeEvent = depth() === 0;
      onEvent(name, map);
    });
    tap('login-agree');
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    answer();
    await waitFor(() => expect(opened.closed).toBe(true));
    await settle();
    expect(opened.result).toBe('reload');
    expect(StoreLoginUser.to.uid).toBeGreaterThan(0);
    expect(toastLog.all()).toEqual(['登录成功']);
    expect(namesOf(event)).toEqual([event, `${event}_success`]);
    expect(closedBeforeEvent).toBe(true);
    expect(ports.qq.logins).toEqual(_name === 'QQ' ? ['get_simple_userinfo'] : []);
  });

  it('a code-0 WeChat reply without a token signs nobody in and sends no success event', async () => {
    ports.wechat.installed = true;
    await openLogin();
    tap('login-agree');
    fireEvent.press(screen.getByLabelText('微信登录'));
    await settle();
    // Set between the tap and the answer, so it is the sign-in request that gets the spoiled
    // reply.
    await dev.site.setFault('/v1/user/wechatLogin', { malformed: true });
    ports.wechat.answerAuth('dev-wechat-code');
    await waitFor(() => expect(toastLog.last()).toBe('网络错误!'));
    expect(StoreLoginUser.to.uid).toBe(0);
    expect(depth()).toBe(1);
    expect(namesOf('click_login_wechat')).toEqual(['click_login_wechat']);
  });

  // In the second row the expected toast is undefined, which means that the log is empty: a
  // missing token ends the attempt silently, while a refusal is reported.
  it.each([
    ['refused', new Error('canceled'), 'Apple登录失败~'],
    ['without an identity token', { identityToken: null }, undefined],
  ])('Apple %s: no request', async (_name, outcome, toast) => {
    ports.apple.outcome = outcome;
    await openLogin();
    tap('login-agree');
    fireEvent.press(screen.getByLabelText('Apple登录'));
    await settle();
    expect(toastLog.last()).toBe(toast);
    expect(sent('/v1/user/appleLogin')).toHaveLength(0);
  });

  it('stops listening when the page closes: a late answer is dropped', async () => {
    ports.wechat.installed = true;
    ports.qq.installed = true;
    await openLogin();
    tap('login-agree');
    fireEvent.press(screen.getByLabelText('微信登录'));
    fireEvent.press(screen.getByLabelText('QQ登录'));
    await settle();
    // One listener for each SDK while the page is open. Closing the page must bring both back to
    // 0, so the answers sent afterwards reach nobody.
    expect([ports.wechat.answers.size, ports.qq.answers.size]).toEqual([1, 1]);
    tap('login-close');
    await settle();
    expect([ports.wechat.answers.size, ports.qq.answers.size]).toEqual([0, 0]);
    ports.wechat.answerAuth('dev-wechat-code');
    ports.qq.answerLogin('dev-qq-token');
    await settle(100);
    expect(StoreLoginUser.to.uid).toBe(0);
  });
});
