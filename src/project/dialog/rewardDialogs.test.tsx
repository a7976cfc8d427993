/** @vitest-environment jsdom */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { _resetLottieForTest } from '@/core/ui/LottieView';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { invokeAppHandler, registerMethodHost } from '@/platform/channels';
import { appNavigator, Navigator } from '@/platform/navigator';
import { clearAllOverlays, OverlayLayer, overlayRouteObserver } from '@/platform/overlay';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { eventPlayVideo } from '@/project/constants/events';
import { BaseHttp, type HttpReply } from '@/project/dao/BaseHttp';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { PANGOLIN_CHANNEL } from '@/thirdParty/src/Pangolin';
import { TFX_UMENG_CHANNEL } from '@plugins/tfxumeng/src/TfxUmeng';
import { FreeBoxViewModel, rewardTakes } from '@/project/pages/freeBox/FreeBoxViewModel';
import { setUiViews } from '@/project/utils/uiViews';
import { GetYuwanDialog } from './GetYuwanDialog';
import { GetYuwanSuccessDialog } from './GetYuwanSuccessDialog';
import { RedEnvelopeDialog } from './RedEnvelopeDialog';
import { YuwanBoxModel } from '@/project/pages/freeBox/YuwanBoxModel';
import { LoginViewModel } from '@/project/pages/login/LoginViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { offerLayout } from './GetYuwanDialog';
import { REVEAL_MS } from './RedEnvelopeDialog';
import { openAfterVideo } from '@/project/pages/freeBox/rewardSlots';

// The stub draws nothing and drops its listeners, so no animation event fires. Whatever these
// tests wait for has to come from a timer or a reply.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => {}, addEventListener: () => {} }) },
}));

type Json = Record<string, unknown>;

/**
 * The real view model, fed through onSocketMessage and bindYuwanBox, so the tests cover the path
 * from a pushed reward to the overlay.
 */
let engine: FreeBoxViewModel;
/**
 * A small fake with just the user data and the refresh call. The refresh is a mock so the tests
 * can check that a granted take asks for the new balance.
 */
let mine: { userInfo: Json; getUserInfo: ReturnType<typeof vi.fn> };
let sent: { path: string; fields: Json }[];
/**
 * A queue for each path: a scripted reply is used once, in the order it was added.
 */
let replies: Map<string, HttpReply[]>;
/**
 * Calls to the ad bridge, with the method name merged into the arguments so that one object
 * matcher can check both.
 */
let adCalls: Json[];
/**
 * Payloads of the play video event. No video page runs here; a test calls the payload's closeFunc
 * itself to act as the video ending.
 */
let played: Json[];
/**
 * Read when the bridge is called, so a test can set the WeChat answer after the host is
 * registered.
 */
let authAnswer: Json;
let offHosts: (() => void)[];
/**
 * How often start is called shows which dialog gave the player back, since an overlay that hands
 * over to another must leave it paused.
 */
let start: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;

const ok = (data: unknown = {}): HttpReply => ({ status: 200, data: { code: 200, msg: 'success', data } });
/**
 * A refusal is HTTP 200 with code 400 in the body, and its msg is the text the tests expect in the
 * status toast.
 */
const refused = (msg: string): HttpReply => ({ status: 200, data: { code: 400, msg, data: null } });
/**
 * Appends to what is queued, so two calls for one path script two successive answers.
 */
function script(path: string, ...answers: HttpReply[]): void {
  replies.set(path, [...(replies.get(path) ?? []), ...answers]);
}

/**
 * Advancing the fake clock by zero runs due timers and lets pending promises settle. A flush based
 * on a real timeout would hang here, as the clock is faked.
 */
const flush = () => act(async () => await vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => await vi.advanceTimersByTimeAsync(ms));
/**
 * Uses the query form, which gives null for a missing dialog, so the tests can assert that one has
 * closed.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });
/**
 * Fires synchronously without flushing, so two calls in a row act as a double tap before any reply
 * has come back.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Defaults to a random reward of 10 with id r1. The json is spread last, so a test can override
 * any of these, even with undefined.
 */
function offer(json: Json): YuwanBoxModel {
  return YuwanBoxModel.fromJson({
    reward_type: 'newRandomBoxReward',
    reward_id: 'r1',
    gold_num: 10,
    ...json,
  });
}

/**
 * Opens the overlay directly, without the engine holding the offer. Tests that check what the
 * engine keeps go through onSocketMessage and bindYuwanBox instead.
 */
async function showOffer(model: YuwanBoxModel, isForceGet = false): Promise<void> {
  await act(async () => UIUtils.showGetYuwan(model, isForceGet));
}

beforeAll(() => setUiViews({ GetYuwanDialog, GetYuwanSuccessDialog, RedEnvelopeDialog }));
// Taking a reward is here, as once the app has warmed it after the first video.
beforeAll(() => rewardTakes.load());

beforeEach(() => {
  // Faked before anything is rendered, so the dialogs' pause and reveal delays are created on the
  // clock that the tests advance.
  vi.useFakeTimers();
  // A fixed screen size, so that sizes do not depend on the window jsdom provides.
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  BaseStorage._resetForTest();
  setPlatformStore(memoryStore());
  _resetLottieForTest();
  // A static flag that outlives a test; one that ended with a dialog open would otherwise leave it
  // set for the next.
  GlobalValue.isDialogInPlayer = false;
  GlobalValue.packageInfo = { version: '1.0.0', buildNumber: '1' };
  sent = [];
  replies = new Map();
  adCalls = [];
  played = [];
  authAnswer = {};
  vi.spyOn(BaseHttp.prototype, 'send').mockImplementation(async function (this: BaseHttp) {
    // The fields are copied at the moment of sending, so a later change to the request cannot
    // alter the record.
    sent.push({ path: this.path, fields: { ...this.params } });
    // An unscripted path, or one whose queue has run out, gets an error reply. A test must
    // therefore script each success it relies on, and an extra request cannot pass as a granted
    // one.
    return replies.get(this.path)?.shift() ?? { status: 200, data: { code: -101, msg: '服务器出了点问题' } };
  });
  // Both player calls are emptied as well as watched, since no player exists in these tests.
  start = vi.spyOn(BasePlayerMgr, 'start').mockImplementation(() => {});
  pause = vi.spyOn(BasePlayerMgr, 'pause').mockImplementation(() => {});
  offHosts = [
    registerMethodHost(PANGOLIN_CHANNEL, (method, args) => {
      adCalls.push({ method, ...(args as Json) });
      return null;
    }),
    registerMethodHost(TFX_UMENG_CHANNEL, () => authAnswer),
    EventEmitter.instance.on(eventPlayVideo, (p) => played.push(p as Json)),
  ];
  engine = new FreeBoxViewModel();
  // This account already has a WeChat id, so a withdrawal goes straight to the reward request. The
  // binding test replaces userInfo to take the other path.
  mine = { userInfo: { uid: 42, u_wxopenid: 'wx-1' }, getUserInfo: vi.fn(async () => {}) };
  const registry = new ViewModelRegistry([
    entry(FreeBoxViewModel, () => engine),
    entry(MineViewModel, () => mine as unknown as MineViewModel),
    entry(LoginViewModel, () => new LoginViewModel()),
  ]);
  // The dialogs' actions read view models outside React, so ContextMgr needs the same registry
  // that the provider below receives.
  ContextMgr._context = registry;
  appNavigator.resetForTest();
  clearAllOverlays();
  render(
    <RegistryContext.Provider value={registry}>
      <OverlayLayer>
        <Navigator
          initial={() => ({ name: '/', build: () => <p>feed</p> })}
          observers={[overlayRouteObserver]}
          history={null}
        />
      </OverlayLayer>
    </RegistryContext.Provider>,
  );
});

afterEach(async () => {
  // Must come before the mocks are restored: taking dialogs down may still reach the player, and
  // that has to hit the emptied calls. It also runs while the clock is still fake.
  await act(async () => clearAllOverlays());
  for (const off of offHosts) off();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Adapt.resetForTest();
});

describe('the offer overlay', () => {
  // The huge ui_type wins over the reward type, whereas big does not change the layout. The last
  // row names no reward_type, so it gets the random one from offer.
  it.each([
    [{ reward_type: 'newBoxReward' }, 'box', '什么是鱼丸？'],
    [{ reward_type: 'newRandomBoxReward' }, 'random', '什么是随机鱼丸？'],
    [{ reward_type: 'newBoxReward', ui_type: 'huge' }, 'huge', null],
    [{ ui_type: 'big' }, 'random', '什么是随机鱼丸？'],
  ])('%j takes the %s layout', async (json, layout, explain) => {
    const model = offer({ ...json, video: { key: 'v1', token: 't', videoCover: 'c.jpg' } });
    // Checks the pure function and the rendered attribute against the same name, so the two cannot
    // drift apart.
    expect(offerLayout(model)).toBe(layout);
    await showOffer(model);
    const shown = dialog('领取鱼丸')!;
    expect(shown).toHaveAttribute('data-layout', layout);
    if (explain) expect(within(shown).getByRole('button', { name: explain })).toBeVisible();
  });

  // The most it can bring is the base amount times the upper factor: 10 × 5 = 50. Unticking drops
  // back to the base of 10.
  it('opens ticked for a sponsor video, shows the most it can bring, and unticks to the plain amount', async () => {
    await showOffer(offer({ ad_pick: 2, ad_multi: { min: 2, max: 5 } }));
    expect(screen.getByTestId('offer-amount')).toHaveTextContent('最多50枚');
    expect(screen.getByText('基础鱼丸10枚，随机翻2-5倍')).toBeVisible();
    expect(screen.getByRole('button', { name: '翻倍领取(2-5倍)' })).toBeVisible();
    fireEvent.click(screen.getByRole('checkbox', { name: '观看赞助商视频' }));
    // Anchored, because a plain string matches any part of the text, and the ticked wording around
    // the same number would pass as well.
    expect(screen.getByTestId('offer-amount')).toHaveTextContent(/^10枚$/);
    expect(screen.queryByText(/基础鱼丸/)).toBeNull();
    expect(screen.getByRole('button', { name: '直接领取' })).toBeVisible();
  });

  // The sponsor choice appears with ad_pick 2 in the test above; both 1 and a missing value leave
  // it out.
  it.each([[1], [undefined]])('with ad_pick %s offers only the direct take', async (adPick) => {
    await showOffer(offer({ ad_pick: adPick }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: '直接领取' })).toBeVisible();
    expect(screen.getByRole('button', { name: '关闭' })).toBeVisible();
  });

  // The second pause comes from a timer, so the count is checked before and after advancing 300
  // ms. Closing has to clear the shared flag as well as resume the player.
  it('pauses the player at once and again 300 ms later; closing resumes it', async () => {
    await showOffer(offer({}));
    expect(GlobalValue.isDialogInPlayer).toBe(true);
    expect(pause).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(pause).toHaveBeenCalledTimes(2);
    click('关闭');
    await flush();
    expect(dialog('领取鱼丸')).toBeNull();
    expect(GlobalValue.isDialogInPlayer).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a direct take shows the result card with the new total; the card resumes the player', async () => {
    engine.onSocketMessage({ _type_: 'newBoxReward', data: { reward_id: 'b1', gold_num: 30 } });
    // The socket message only gives the engine the offer; binding it to goods id 5 is what brings
    // the overlay up.
    engine.bindYuwanBox(5);
    await flush();
    script('/Reward/openBox', ok({ gold_num: 30, u_gold: 1030 }));
    click('直接领取');
    await flush();
    expect(sent.map((s) => [s.path, s.fields.reward_id])).toEqual([['/Reward/openBox', 'b1']]);
    // A granted box leaves the engine, so the same reward is not offered again.
    expect(engine.boxReward).toBeUndefined();
    expect(dialog('领取鱼丸')).toBeNull();
    const card = dialog('领取成功')!;
    expect(card).toHaveTextContent('获得30枚鱼丸');
    expect(card).toHaveTextContent('当前总鱼丸数1030枚');
    // The overlay has closed but the card has taken its place, so the player must still be paused.
    // The single start comes when the card goes.
    expect(start).not.toHaveBeenCalled();
    // The tap lands on the card's text, not on a close button: the card itself closes on a tap.
    fireEvent.click(within(card).getByText(/获得/));
    await flush();
    expect(dialog('领取成功')).toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
    expect(mine.getUserInfo).toHaveBeenCalledTimes(1);
  });

  // A null in the last two columns means the line must be absent, so a missing amount cannot show
  // up as an empty or undefined number.
  it.each([
    ['no gold_num', { u_gold: 1030 }, null, '当前总鱼丸数1030枚'],
    ['no u_gold', { gold_num: 30 }, '获得30枚鱼丸', null],
    ['neither', {}, null, null],
  ])(
    'a granted take whose reply has %s still opens the card with what it holds',
    async (_, data, line1, line2) => {
      engine.onSocketMessage({ _type_: 'newBoxReward', data: { reward_id: 'b2', gold_num: 30 } });
      engine.bindYuwanBox(5);
      await flush();
      script('/Reward/openBox', ok(data));
      click('直接领取');
      await flush();
      expect(dialog('领取鱼丸')).toBeNull();
      const card = dialog('领取成功')!;
      expect(card).not.toBeNull();
      // Without gold_num the whole phrase has to go, which is why the other branch looks for its
      // ending instead of a number.
      if (line1) expect(card).toHaveTextContent(line1);
      else expect(card).not.toHaveTextContent('枚鱼丸');
      if (line2) expect(card).toHaveTextContent(line2);
      else expect(card).not.toHaveTextContent('当前总鱼丸数');
      // The card, not the take, resumes the player when it goes.
      expect(start).not.toHaveBeenCalled();
    },
  );

  // Amounts become strings and missing ones stay undefined. The result for a granted but empty
  // reply is still an object, which keeps it apart from the null of a refusal.
  it.each([
    [
      { gold_num: 30, u_gold: 1030 },
      { count: '30', total: '1030' },
    ],
    [{ u_gold: 1030 }, { count: undefined, total: '1030' }],
    [{}, { count: undefined, total: undefined }],
  ])('a take after the reward video (%j) hands the card what the reply holds', async (data, result) => {
    script('/Reward/openBox', ok(data));
    await expect(openAfterVideo('h2')).resolves.toEqual(result);
    // Null tells the caller that the take was refused, so there is no card to show.
    script('/Reward/openBox', refused('奖励已领取'));
    await expect(openAfterVideo('h2')).resolves.toBeNull();
  });

  // Both taps happen before the reply arrives, so the second must be stopped by the take still
  // under way, not by its result.
  it('a refused take keeps the overlay and the offer; a double tap sends one request', async () => {
    engine.onSocketMessage({ _type_: 'newRandomReward', data: { reward_id: 'r9', gold_num: 5 } });
    engine.bindYuwanBox(5);
    await flush();
    script('/Reward/openBox', refused('奖励已领取'));
    click('直接领取');
    click('直接领取');
    await flush();
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('奖励已领取');
    expect(dialog('领取鱼丸')).not.toBeNull();
    // The random offer is still bound to goods id 5, so the user can try again after the refusal.
    expect(engine.randomByAgId.get(5)).toBe('r9');
    expect(mine.getUserInfo).not.toHaveBeenCalled();
  });

  it('the doubled take names the user by uid, takes the offer once per verified clip, with one subscription', async () => {
    // A token is stored so that the check for its absence in the ad calls means something. The
    // catch keeps a failed save from surfacing as an unhandled rejection.
    BaseStorage.instance.saveToken('secret-token').catch(() => {});
    await showOffer(offer({ ad_pick: 2, ad_multi: { min: 2, max: 5 } }));
    click('翻倍领取(2-5倍)');
    await flush();
    // The ad request carries the reward's id and base amount, with the numeric uid 42 turned into
    // a string.
    expect(adCalls).toEqual([
      expect.objectContaining({ method: 'loadRewardAd', rewardName: 'r1', rewardAmount: 10, userID: '42' }),
    ]);
    // Searches the serialised calls, so the token would be found under any argument name.
    expect(JSON.stringify(adCalls)).not.toContain('secret-token');
    // Plays the native side reporting the end of a clip. Only rewardVerify varies, so it alone
    // decides whether the reward is taken.
    const respond = (rewardVerify: boolean) =>
      act(async () => {
        await invokeAppHandler(PANGOLIN_CHANNEL, 'onRewardResponse', {
          rewardVerify,
          rewardAmount: 10,
          rewardName: 'r1',
          errCode: 0,
          errStr: '',
        });
        await vi.advanceTimersByTimeAsync(0);
      });
    // A clip that was not verified sends no request and keeps the offer open, which allows the
    // second attempt below.
    await respond(false);
    expect(sent).toHaveLength(0);
    expect(dialog('领取鱼丸')).not.toBeNull();
    click('翻倍领取(2-5倍)');
    await flush();
    script('/Reward/openBox', ok({ gold_num: 40, u_gold: 1040 }));
    await respond(true);
    // Two ads were requested but only one take may follow. If each tap added another listener,
    // this single response would send the request twice.
    expect(sent.map((s) => s.path)).toEqual(['/Reward/openBox']);
    expect(dialog('领取鱼丸')).toBeNull();
    expect(dialog('领取成功')).toHaveTextContent('获得40枚鱼丸');
  });

  // While the video is still owed there is neither a close nor a take button; the explain button
  // is what starts it.
  it('an offer with a video plays it first, then comes back forced with the take button', async () => {
    engine.onSocketMessage({
      _type_: 'newBoxReward',
      data: { reward_id: 'b2', gold_num: 20, video: { key: 'v3', token: 'tk', videoCover: 'c.jpg' } },
    });
    engine.bindYuwanBox(1);
    await flush();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.queryByRole('button', { name: '直接领取' })).toBeNull();
    click('什么是鱼丸？');
    await flush();
    expect(dialog('领取鱼丸')).toBeNull();
    expect(played).toEqual([{ img: 'c.jpg', vid: 'v3', token: 'tk', closeFunc: expect.any(Function) }]);
    // The engine's copy loses its video once it plays, so the offer that comes back asks for the
    // take and not for the video again.
    expect(engine.boxReward?.video).toBeUndefined();
    expect(start).not.toHaveBeenCalled(); // the video page takes over the screen
    // Acts as the video page closing. The offer returns forced: it can be taken but has no close
    // button.
    await act(async () => (played[0]!.closeFunc as () => void)());
    expect(screen.getByRole('button', { name: '直接领取' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  // Unlike the box offer above, nothing comes back to this overlay. The payload has a rewardId in
  // place of closeFunc, and the take is left to the step after the video.
  it('a huge offer with a video leaves the engine and plays the video, which opens it afterwards', async () => {
    engine.onSocketMessage({
      _type_: 'newBoxReward',
      data: {
        reward_id: 'h1',
        gold_num: 500,
        ui_type: 'huge',
        video: { key: 'v4', token: 'tk', videoCover: 'c' },
      },
    });
    engine.bindYuwanBox(1);
    await flush();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    click('直接领取');
    await flush();
    expect(engine.boxReward).toBeUndefined();
    expect(played).toEqual([{ img: 'c', vid: 'v4', token: 'tk', rewardId: 'h1' }]);
    // No request goes out on the tap; the reward has still to be opened once the video is over.
    expect(sent).toEqual([]);
  });
});

describe('the result card', () => {
  // Kind 1 shows the total in its second line, while kinds 2 and 3 are cash and show a fixed
  // sentence. The count is a string and is not reformatted, so 0.30 keeps its last zero.
  it.each([
    [1, '5', '获得5枚鱼丸', '当前总鱼丸数99枚'],
    [2, '0.30', '获得0.30元红包', '浏览视频有机会再次获得哦'],
    [3, '1', '获得1元红包', '浏览视频有机会再次获得哦'],
  ])('kind %s shows %s as given', async (type, count, line1, line2) => {
    await act(async () => UIUtils.showGetYuwanSuccess(count, type, '99'));
    const card = dialog('领取成功')!;
    expect(card).toHaveTextContent(line1);
    expect(card).toHaveTextContent(line2);
  });

  // This way of closing must resume the player as the tap on the card does, or the video would
  // stay paused.
  it('closes on the backdrop too, and resumes the player', async () => {
    await act(async () => UIUtils.showGetYuwanSuccess('5', 1, '9'));
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    await flush();
    expect(dialog('领取成功')).toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the red envelope', () => {
  // An envelope that can be opened at once: no video and no_popup set to 1. The extra fields are
  // spread last, so a test can turn either around.
  const red = (extra: Json = {}) => ({ reward_id: 'red1', reward_content: '0.30', no_popup: 1, ...extra });
  const showRed = (data: Json) => act(async () => UIUtils.showRedEnvelope(data));

  it('opens, shows the cash 1.5 s later, and withdraws to the result card', async () => {
    engine.onSocketMessage({ _type_: 'newRedReward', data: red() });
    await showRed(engine.redRewardData!);
    click('开');
    // Stops one millisecond short of the reveal, so the next step of 1 ms pins the delay exactly.
    await advance(REVEAL_MS - 1);
    expect(screen.queryByText('现金红包')).toBeNull();
    await advance(1);
    expect(screen.getByText('现金红包')).toBeVisible();
    expect(screen.getByText('0.30')).toBeVisible();
    // The tap is stored under the reward id, which lets a later showing of the same envelope skip
    // the button.
    expect(BaseStorage.instance.redIsOpen('red1')).toBe(true);
    script('/Reward/openRed', ok());
    click('提现');
    await flush();
    expect(sent.map((s) => [s.path, s.fields.reward_id])).toEqual([['/Reward/openRed', 'red1']]);
    expect(engine.redRewardData).toBeUndefined();
    expect(dialog('红包')).toBeNull();
    expect(dialog('领取成功')).toHaveTextContent('获得0.30元红包');
    // The envelope has closed but the result card is up, so the player is not resumed yet.
    expect(start).not.toHaveBeenCalled();
  });

  it('binds WeChat first for an account without it, then withdraws', async () => {
    mine.userInfo = { uid: 42, u_wxopenid: '' };
    authAnswer = { openid: 'o1', accessToken: 'a1' };
    // Marked as opened beforehand, so the reveal starts on showing and the test needs no tap on
    // the open button.
    await BaseStorage.instance.saveRedOpen('red1');
    await showRed(red());
    await advance(REVEAL_MS);
    script('/Login/bindWX', ok());
    script('/Reward/openRed', ok());
    click('提现');
    await flush();
    // The order is the point: the withdrawal may go out only after the binding has been accepted.
    expect(sent.map((s) => s.path)).toEqual(['/Login/bindWX', '/Reward/openRed']);
    expect(sent[0]!.fields).toMatchObject({ openid: 'o1', access_token: 'a1' });
  });

  // After a refusal the withdraw button is still there, and the player is resumed just once, by
  // the close.
  it('a refused withdrawal keeps the envelope open; closing it resumes the player', async () => {
    await BaseStorage.instance.saveRedOpen('red1');
    await showRed(red());
    await advance(REVEAL_MS);
    script('/Reward/openRed', refused('请先绑定微信'));
    click('提现');
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('请先绑定微信');
    expect(screen.getByRole('button', { name: '提现' })).toBeVisible();
    click('关闭');
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
  });

  // The close comes 100 ms after showing, before the delayed pause at 300 ms. It has to cancel
  // both that pause and the reveal started by the tap.
  it('closed within 1.5 s of the tap shows nothing more; within 300 ms it leaves the video playing', async () => {
    await showRed(red());
    await advance(100);
    click('开');
    click('关闭');
    // Runs past both delays, so a timer that had survived the close would show itself here.
    await advance(REVEAL_MS);
    expect(dialog('红包')).toBeNull();
    expect(pause).not.toHaveBeenCalled();
    // The same reward id again: the earlier tap was remembered although the envelope was closed
    // before its reveal.
    await showRed(red());
    expect(screen.queryByRole('button', { name: '开' })).toBeNull(); // opened before: opening at once
    await advance(REVEAL_MS);
    expect(screen.getByText('现金红包')).toBeVisible();
  });

  // The close button is missing until the video has been watched. Afterwards the envelope can be
  // opened with a tap, like one that came without a video.
  it('asks for the video first; afterwards the same envelope, and the engine, no longer do', async () => {
    engine.onSocketMessage({
      _type_: 'newRedReward',
      data: red({ no_popup: 0, video: { key: 'v5', token: 'tk', videoCover: 'c' } }),
    });
    engine.bindYuwanBox(1);
    await flush();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    click('看视频领红包');
    await flush();
    expect(played).toEqual([{ img: 'c', vid: 'v5', token: 'tk', closeFunc: expect.any(Function) }]);
    await act(async () => (played[0]!.closeFunc as () => void)());
    expect(screen.getByRole('button', { name: '开' })).toBeVisible();
    // The engine's own record is changed too, so binding it again would not ask for the video
    // twice. Here the field becomes null, while a box offer's video becomes undefined.
    expect(engine.redRewardData?.['video']).toBeNull();
  });

  // It is the key that decides whether a video is owed; a video object without one counts as no
  // video.
  it('a record whose video has no key shows the envelope at once', async () => {
    await showRed(red({ video: { key: null } }));
    expect(screen.getByRole('button', { name: '开' })).toBeVisible();
  });
});
