/** @vitest-environment jsdom */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { setDevicePlatformForTest } from '@/platform/device';
import { appNavigator, Navigator } from '@/platform/navigator';
import { clearAllOverlays, OverlayLayer } from '@/platform/overlay';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { registerOneClickLoginWeb, setOneClickAnswer } from '@/thirdParty/web/OneClickLoginWeb';
import { registerSignInWithAppleWeb, setAppleSignInAnswer } from '@/thirdParty/web/SignInWithAppleWeb';
import { registerTfxUmengWeb, setWechatAuthAnswer } from '@plugins/tfxumeng/web/TfxUmengWeb';
import { BaseHttp, failureReply, type HttpReply, type HttpValue } from '@/project/dao/BaseHttp';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { RouteMgr } from '@/project/route/RouteMgr';
import { Router } from '@/project/route/Router';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { AppTab } from '@/project/pages/app/AppTab';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { BindPhone } from './BindPhone';
import { appleNickname, LoginPage } from './LoginPage';
import { LoginViewModel } from './LoginViewModel';

interface Sent {
  path: string;
  fields: Record<string, HttpValue>;
}

/**
 * What the mocked BaseHttp send saw, in call order. Most tests filter by path, because a login
 * screen can send a one-click request without a tap.
 */
let sent: Sent[];
/**
 * Answers waiting per request path, taken from the front. The map is rebuilt before a test, so
 * answers left over from one test cannot reach the next.
 */
let replies: Map<string, HttpReply[]>;
let frames: string[];
/**
 * Stubs with just the methods the login flow reaches; renderApp casts them to the real view
 * models. A new call on one of those models from the flow needs a matching stub here.
 */
let mine: { initData: ReturnType<typeof vi.fn>; getUserInfo: ReturnType<typeof vi.fn> };
let home: { initData: ReturnType<typeof vi.fn> };
let rewards: { clearData: ReturnType<typeof vi.fn> };
let tabs: AppTabViewModel;
/**
 * Unregister functions of the plugin hosts. The array outlives a test, so afterEach has to drain
 * it.
 */
const hosts: Array<() => void> = [];

/**
 * The outcome is the code inside the body, while the HTTP status stays 200. ok('wx-pending', 1008)
 * therefore builds a reply that carries a token and yet is no finished login.
 */
const ok = (token: string, code = 200): HttpReply => ({
  status: 200,
  data: { code, msg: 'ok', data: { token } },
});

const codeSent: HttpReply = { status: 200, data: { code: 200, msg: '发送成功', data: null } };

/** The next replies of one path, in order; an unscripted request fails. */
function script(path: string, ...answers: HttpReply[]): void {
  // Appends rather than replaces, so a test can script a second answer for a path halfway through,
  // after the first was used.
  replies.set(path, [...(replies.get(path) ?? []), ...answers]);
}

/** A reply the test releases later. */
function held(path: string): (reply: HttpReply) => Promise<void> {
  // The promise executor runs synchronously, so release is set before the returned function can be
  // called; the exclamation mark tells the type checker so.
  let release!: (r: HttpReply) => void;
  const gate = new Promise<HttpReply>((resolve) => (release = resolve));
  heldReplies.set(path, gate);
  return async (r) => {
    release(r);
    // A zero-length step lets the promise chain behind the reply run inside act, so its state
    // updates are rendered before the test goes on.
    await advance(0);
  };
}
let heldReplies: Map<string, Promise<HttpReply>>;

/**
 * Moves the fake clock and lets pending promises settle, wrapped in act so React applies the
 * resulting updates. With fake timers a real wait would hang, so tests pass time through here.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function Page({ label }: { label: string }): ReactNode {
  return <p>{label}</p>;
}

async function renderApp(): Promise<void> {
  const router = new Router();
  router.define('/', () => <Page label="tab scaffold" />);
  router.define('/other', () => <Page label="other page" />);
  router.define('/mineService', () => <Page label="service terms" />);
  router.define('/loginPage', () => <LoginPage />);
  router.define('/bindPhone', () => <BindPhone />);
  RouteMgr._appRouter = router;
  // Built outside the registry factory so that the test and the screens hold the same instance:
  // tests set the tab on it and read it back after the login screen has closed.
  tabs = new AppTabViewModel();
  const registry = new ViewModelRegistry([
    entry(LoginViewModel, () => new LoginViewModel()),
    entry(AppTabViewModel, () => tabs),
    entry(MineViewModel, () => mine as unknown as MineViewModel),
    entry(HomeViewModel, () => home as unknown as HomeViewModel),
    entry(FreeBoxViewModel, () => rewards as unknown as FreeBoxViewModel),
  ]);
  // Code outside React finds its view models through this static, components through the provider
  // below. Both must get the same registry, or the two sides would work on different instances.
  ContextMgr._context = registry;
  render(
    <RegistryContext.Provider value={registry}>
      <OverlayLayer>
        <Navigator initial={() => router.generate('/', 'none')!} history={null} />
      </OverlayLayer>
    </RegistryContext.Provider>,
  );
}

async function open(...paths: string[]): Promise<void> {
  for (const p of paths) {
    await act(async () => {
      void RouteMgr._appRouter.navigateTo(p);
    });
  }
  // One wait for the whole list of paths: it gives the page transitions and the work a screen
  // starts on opening time to finish before the test touches the top page.
  await advance(400);
}

const routes = () => appNavigator.routeNames();
const toastText = () => screen.queryByRole('status')?.textContent ?? null;
/** The page on top: covered pages stay mounted beneath it. */
function top() {
  // The last match in document order is the uppermost page. Queries are scoped to it because the
  // login and bind-phone screens both have 手机号 and 验证码 fields, and an unscoped query would find
  // two while both are mounted.
  const pages = document.querySelectorAll<HTMLElement>('.nav-page:not([aria-hidden])');
  return within(pages[pages.length - 1]);
}
const phoneField = () => top().getByLabelText('手机号');
const codeField = () => top().getByLabelText('验证码');
/**
 * Sets the whole field value in one change event, not key by key, so a test decides exactly which
 * intermediate values the page sees.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const click = (name: string) => fireEvent.click(top().getByRole('button', { name }));

beforeEach(() => {
  // Must come before rendering, so that the countdown and transitions take the fake timers. Date
  // is faked along with them, which the suspended-app test relies on.
  vi.useFakeTimers();
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  BaseStorage._resetForTest();
  setPlatformStore(memoryStore());
  GlobalValue.packageInfo = { version: '1.0.0', buildNumber: '1' };
  setDevicePlatformForTest('android');
  sent = [];
  replies = new Map();
  heldReplies = new Map();
  frames = [];
  mine = { initData: vi.fn(), getUserInfo: vi.fn(async () => {}) };
  home = { initData: vi.fn() };
  rewards = { clearData: vi.fn() };
  vi.spyOn(BaseHttp.prototype, 'send').mockImplementation(async function (this: BaseHttp) {
    // The parameters are copied at the moment of sending, so a later change to the request object
    // cannot alter the record.
    sent.push({ path: this.path, fields: { ...this.params } });
    // A held reply goes before a scripted one and is removed on first use, so it answers a single
    // request; a second request to the same path falls through to the queue.
    const gate = heldReplies.get(this.path);
    if (gate) {
      heldReplies.delete(this.path);
      return gate;
    }
    return replies.get(this.path)?.shift() ?? failureReply();
  });
  // The position is tested with the store; here it is simply absent at once.
  vi.spyOn(LoginViewModel.prototype, 'getPositionWithTimeout').mockResolvedValue({});
  vi.spyOn(BaseWebSocket, 'send').mockImplementation(async (m) => {
    // Records a frame as its two parts joined by a slash. Tests count User/bindUid entries to tell
    // whether, and how often, a user was bound.
    frames.push(`${String(m._con)}/${String(m._fun)}`);
  });
  hosts.push(registerOneClickLoginWeb(), registerSignInWithAppleWeb(), registerTfxUmengWeb());
});

afterEach(async () => {
  // Clearing overlays and resetting the navigator update a tree that is still mounted, hence the
  // act. Both are shared across tests, so pages or toasts left there would show up in the next
  // one.
  await act(async () => {
    clearAllOverlays();
    appNavigator.resetForTest();
  });
  while (hosts.length) hosts.pop()!();
  // The plugin answers outlive a test too. These defaults are what a test gets when it sets none:
  // no one-click login, and a cancelled Apple or WeChat sign-in.
  setOneClickAnswer('unavailable');
  setAppleSignInAnswer('cancel');
  setWechatAuthAnswer('cancel');
  setDevicePlatformForTest(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the phone number', () => {
  // The number is entered in two steps. Ten digits are still incomplete and must give no toast;
  // the eleventh triggers the check, which turns down 15412345678 and accepts 14512345678 and
  // 14712345678.
  it.each([
    ['15412345678', '手机号码格式不正确', 'true'],
    ['14512345678', null, 'false'],
    ['14712345678', null, 'false'],
  ])('%s: toast %j, code cell aria-disabled %s', async (number, toast, disabled) => {
    await renderApp();
    await open('/loginPage');
    type(phoneField(), number.slice(0, 10));
    expect(toastText()).toBeNull();
    type(phoneField(), number);
    expect(toastText()).toBe(toast);
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveAttribute('aria-disabled', disabled);
  });

  it('deleting a digit of a valid number greys the code cell at once; letters never enter', async () => {
    await renderApp();
    await open('/loginPage');
    // The letter and the space are dropped on entry, which leaves the eleven digits 13812345678
    // and makes the number valid in a single change.
    type(phoneField(), '138a1234 5678');
    expect(phoneField()).toHaveValue('13812345678');
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveAttribute('aria-disabled', 'false');
    type(phoneField(), '1381234567');
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the code countdown', () => {
  // The numbers differ on purpose of the case: 15412345678 is refused as malformed on the login
  // screen, yet the bind-phone screen requests a code for it. The two screens do not share one
  // validity rule.
  it.each([
    ['login', '/loginPage', '13812345678'],
    ['bind-phone', '/bindPhone', '15412345678'],
  ])('on the %s screen runs 59s to 0s and gives the cell back after 60 s', async (_n, path, number) => {
    script('/Login/sendMobileCode', codeSent);
    await renderApp();
    await open(path);
    click('获取验证码');
    expect(sent).toEqual([]); // nothing before the number is valid
    type(phoneField(), number);
    click('获取验证码');
    // Checked before any time passes: the countdown starts with the tap and does not wait for the
    // reply.
    expect(screen.getByText('59s')).toBeInTheDocument();
    await advance(0);
    expect(sent).toEqual([{ path: '/Login/sendMobileCode', fields: { mobile: number } }]);
    await advance(1000);
    expect(screen.getByText('58s')).toBeInTheDocument();
    // A tap on the running countdown must do nothing; the final count of one request proves it.
    // The times add up as 59s at 0, 58s at 1 s, 0s at 59 s, and the cell back at 60 s.
    fireEvent.click(screen.getByText('58s'));
    await advance(58_000);
    expect(screen.getByText('0s')).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['login', '/loginPage', '13812345678'],
    ['bind-phone', '/bindPhone', '15412345678'],
  ])(
    'on the %s screen a code request that got no answer gives the cell back at once',
    async (_n, path, number) => {
      // No answer is scripted yet, so the request fails. On the login screen sedMobileCode then
      // resolves to false and the page calls stop, since no code is coming.
      await renderApp();
      await open(path);
      type(phoneField(), number);
      click('获取验证码');
      expect(screen.getByText('59s')).toBeInTheDocument();
      await advance(1500);
      expect(toastText()).toBe('服务器出了点问题');
      expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
      script('/Login/sendMobileCode', codeSent);
      click('获取验证码');
      expect(screen.getByText('59s')).toBeInTheDocument();
      // 1.5 s into the second countdown one tick has passed, so 58s shows that it started afresh
      // and that stopping the first one did not cut it short.
      await advance(1500);
      expect(screen.getByText('58s')).toBeInTheDocument();
      expect(sent.filter((s) => s.path === '/Login/sendMobileCode')).toHaveLength(2);
    },
  );

  it('after the app lay suspended the cell shows the seconds really left', async () => {
    script('/Login/sendMobileCode', codeSent);
    await renderApp();
    await open('/loginPage');
    type(phoneField(), '13812345678');
    click('获取验证码');
    await advance(1000);
    expect(screen.getByText('58s')).toBeInTheDocument();
    // Suspended: the clock moves on, the timer does not fire.
    vi.setSystemTime(Date.now() + 20_000);
    // One second before the jump, 20 s of jump and this second make 22 s since the tap, so 59 - 22
    // = 37. Counting timer ticks instead of clock time would show 57s here.
    await advance(1000);
    expect(screen.getByText('37s')).toBeInTheDocument();
    vi.setSystemTime(Date.now() + 60_000);
    await advance(1000);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('a refused code request shows the server message while the countdown runs', async () => {
    // A refusal still means the service was reached, so sedMobileCode resolves to true and the
    // countdown keeps running, unlike after a request without an answer.
    script('/Login/sendMobileCode', { status: 200, data: { code: 400, msg: '今日发送次数已达上限' } });
    await renderApp();
    await open('/loginPage');
    type(phoneField(), '13812345678');
    click('获取验证码');
    await advance(0);
    expect(toastText()).toBe('今日发送次数已达上限');
    expect(screen.getByText('59s')).toBeInTheDocument();
  });
});

describe('the phone login', () => {
  // The phone is checked before the code, so with both empty the phone message is the one shown.
  it.each([
    ['', '', '请输入手机号'],
    ['13812345678', '', '请输入验证码'],
  ])('phone %j and code %j: %s, nothing sent', async (phone, code, toast) => {
    await renderApp();
    await open('/loginPage');
    type(phoneField(), phone);
    type(codeField(), code);
    click('登录');
    expect(toastText()).toBe(toast);
    await advance(0);
    expect(sent.filter((s) => s.path === '/Login/mobileLogin')).toEqual([]);
  });

  it('a refused login frees the button: the mended code is sent and logs in', async () => {
    // The answers are used in order: the first tap is refused, the second logs in. The second can
    // be sent only because the single-flight guard lets go once the refused attempt has ended.
    script('/Login/mobileLogin', { status: 200, data: { code: 400, msg: '验证码错误' } }, ok('tok-2'));
    await renderApp();
    await open('/other', '/loginPage');
    type(phoneField(), '13812345678');
    type(codeField(), '111111');
    click('登录');
    await advance(400);
    expect(toastText()).toBe('验证码错误');
    type(codeField(), '123456');
    click('登录');
    await advance(400);
    const logins = sent.filter((s) => s.path === '/Login/mobileLogin');
    expect(logins.map((s) => s.fields.mobileCode)).toEqual(['111111', '123456']);
    expect(BaseStorage.instance.getToken()).toBe('tok-2');
  });

  it('a double tap logs in, follows up and closes the login screen once, leaving the page beneath', async () => {
    // Two successes are scripted so that a second request, if one slipped out, would also succeed
    // and be caught by the counts below instead of being hidden behind a failure.
    script('/Login/mobileLogin', ok('tok-1'), ok('tok-1'));
    await renderApp();
    await open('/other', '/loginPage');
    // Moves away from the home tab first; otherwise the later check for the home tab could pass
    // without the login having changed anything.
    tabs.changeTab(AppTab.mine);
    type(phoneField(), '13812345678');
    type(codeField(), '123456');
    click('登录');
    click('登录');
    await advance(400);
    // The second tap came while the first login was on its way: the used-up code is not sent again.
    expect(sent.filter((s) => s.path === '/Login/mobileLogin')).toHaveLength(1);
    expect(routes()).toEqual(['/', '/other']);
    expect(BaseStorage.instance.getToken()).toBe('tok-1');
    expect(tabs.tabKey).toBe(AppTab.home);
    expect(mine.initData).toHaveBeenCalledTimes(1);
    expect(home.initData).toHaveBeenCalledTimes(1);
    expect(frames).toEqual(['User/bindUid']);
  });

  it('a success that arrives after the screen was closed closes no other page', async () => {
    // The gate has to be in place before the tap. It keeps the login under way while the screen is
    // closed, and lets the test choose when the success arrives.
    const release = held('/Login/mobileLogin');
    await renderApp();
    await open('/other', '/loginPage');
    type(phoneField(), '13812345678');
    type(codeField(), '123456');
    click('登录');
    click('关闭');
    await advance(400);
    expect(routes()).toEqual(['/', '/other']);
    expect(frames).toEqual([]); // closing without a login binds nobody
    await release(ok('tok-late'));
    await advance(400);
    // The late reply finds its screen gone, so /other must stay although the success handler also
    // asks for a close. The user is still bound, as the login itself went through.
    expect(routes()).toEqual(['/', '/other']);
    expect(frames).toEqual(['User/bindUid']);
  });

  it('closing without a login sets the home tab, resets the user centre and binds nobody', async () => {
    await renderApp();
    await open('/loginPage');
    tabs.changeTab(AppTab.mine);
    click('关闭');
    await advance(400);
    expect(routes()).toEqual(['/']);
    expect(tabs.tabKey).toBe(AppTab.home);
    expect(mine.initData).toHaveBeenCalledTimes(1);
    expect(frames).toEqual([]);
    // The rewards were dropped once, when the screen opened.
    expect(rewards.clearData).toHaveBeenCalledTimes(1);
  });
});

describe('Sign in with Apple', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the Apple icon shows: %s', async (platform, shown) => {
    // Overrides the android default from beforeEach, and has to precede rendering because the page
    // reads the platform while it renders.
    setDevicePlatformForTest(platform);
    await renderApp();
    await open('/loginPage');
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Apple登录' }) !== null).toBe(shown);
  });

  it('a credential logs in with its nickname; a cancel sends nothing', async () => {
    setDevicePlatformForTest('ios');
    script('/Login/appleLogin', ok('tok-apple'));
    await renderApp();
    await open('/loginPage');
    // The default answer is a cancel, so this first tap ends without a credential and without a
    // request. The same button must then work again with the credential set below.
    click('Apple登录');
    await advance(0);
    expect(sent.filter((s) => s.path === '/Login/appleLogin')).toEqual([]);
    setAppleSignInAnswer({
      userIdentifier: 'a-uid',
      identityToken: 'a-tok',
      givenName: '小',
      familyName: '明',
    });
    click('Apple登录');
    await advance(400);
    expect(sent.find((s) => s.path === '/Login/appleLogin')?.fields).toEqual({
      appleUid: 'a-uid',
      appleToken: 'a-tok',
      nickname: '小明',
    });
    expect(routes()).toEqual(['/']);
  });

  // A missing given name gives an empty nickname even when a family name is there. The parts are
  // joined in that order without a space, so Ann and Lee become AnnLee.
  it.each([
    ['小', undefined, '小'],
    [undefined, '明', ''],
    ['Ann', 'Lee', 'AnnLee'],
  ])('nickname of %j and %j is %j', (given, family, nickname) => {
    expect(appleNickname(given, family)).toBe(nickname);
  });
});

describe('one-click login', () => {
  it('on a device that can, the button shows and the login starts by itself', async () => {
    setOneClickAnswer({ returnCode: '600000', returnData: 'carrier-tok' });
    script('/Login/oneClickLogin', ok('tok-one'));
    await renderApp();
    // Navigates by hand instead of through open, which would also wait 400 ms. The request is thus
    // checked right after opening, with no tap made, and the closing of the screen afterwards.
    await act(async () => {
      void RouteMgr._appRouter.navigateTo('/loginPage');
    });
    await advance(0);
    expect(sent.filter((s) => s.path === '/Login/oneClickLogin').map((s) => s.fields.accessToken)).toEqual([
      'carrier-tok',
    ]);
    await advance(400);
    expect(routes()).toEqual(['/']);
    expect(BaseStorage.instance.getToken()).toBe('tok-one');
  });

  // 600002 ends the attempt early, and 700001 is not the code for an issued token, so neither
  // sends a request. The button depends on the availability check alone, not on how the attempt
  // ended.
  it.each([['600002'], ['700001']])('a result %s stops quietly, the button stays', async (code) => {
    setOneClickAnswer({ returnCode: code });
    await renderApp();
    await open('/loginPage');
    expect(screen.getByRole('button', { name: '本机号码一键登录' })).toBeInTheDocument();
    expect(sent).toEqual([]);
    expect(routes()).toEqual(['/', '/loginPage']);
  });

  it('in a browser the button stays hidden and nothing is sent', async () => {
    await renderApp();
    await open('/loginPage');
    expect(screen.queryByRole('button', { name: '本机号码一键登录' })).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('WeChat and the bind-phone screen', () => {
  // Brings a test to the bind-phone screen: WeChat gives its credentials, and the service answers
  // 1008 with a token that the later binding has to send. The stack is then four pages deep.
  async function wechatNeedsPhone(): Promise<void> {
    setWechatAuthAnswer({ openid: 'oid-1', accessToken: 'wx-at' });
    script('/Login/wxLogin', ok('wx-pending', 1008));
    await renderApp();
    await open('/other', '/loginPage');
    click('微信登录');
    await advance(400);
  }

  it('1008 opens the bind-phone screen; a double-tapped binding lands on the tab scaffold once', async () => {
    await wechatNeedsPhone();
    expect(routes()).toEqual(['/', '/other', '/loginPage', '/bindPhone']);
    expect(screen.getByText('手机号登录')).toBeInTheDocument();
    script('/Login/bindMobile', ok('tok-bound'), ok('tok-bound'));
    type(phoneField(), '13812345678');
    type(codeField(), '1234');
    click('绑定手机号');
    click('绑定手机号');
    await advance(400);
    const binds = sent.filter((s) => s.path === '/Login/bindMobile');
    // One entry proves two things: the second tap sent nothing, and the token from the 1008 reply
    // travelled with the binding.
    expect(binds.map((s) => s.fields.token)).toEqual(['wx-pending']);
    // A binding made on the open screen clears the whole stack down to the scaffold, /other
    // included, whereas a plain login closes just its own page.
    expect(routes()).toEqual(['/']);
    expect(BaseStorage.instance.getToken()).toBe('tok-bound');
    expect(frames).toEqual(['User/bindUid']);
    expect(home.initData).toHaveBeenCalledTimes(1);
  });

  it('a refused binding shows the message and stays; back returns to the login screen', async () => {
    await wechatNeedsPhone();
    script('/Login/bindMobile', { status: 200, data: { code: 400, msg: '验证码错误' } });
    // Tapped with both fields empty: this screen sends them as they are and leaves the refusal to
    // the service, while the login screen stops empty fields with a toast of its own.
    click('绑定手机号');
    await advance(0);
    expect(sent.find((s) => s.path === '/Login/bindMobile')?.fields).toEqual({
      token: 'wx-pending',
      mobile: '',
      mobileCode: '',
    });
    expect(toastText()).toBe('验证码错误');
    click('返回');
    await advance(400);
    expect(routes()).toEqual(['/', '/other', '/loginPage']);
  });

  it('a binding that succeeds after going back closes the login screen only', async () => {
    await wechatNeedsPhone();
    // Held before the tap so that the screen can be left while the binding is under way. The login
    // screen is on top when the success arrives.
    const release = held('/Login/bindMobile');
    click('绑定手机号');
    click('返回');
    await advance(400);
    await release(ok('tok-late'));
    await advance(400);
    // Compare with a binding on a screen still open, which goes down to the scaffold: here the
    // login screen closes because the user is now logged in, and /other beneath it stays.
    expect(routes()).toEqual(['/', '/other']);
    expect(frames).toEqual(['User/bindUid']);
  });
});
