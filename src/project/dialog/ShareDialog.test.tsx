/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { registerMethodHost } from '@/platform/channels';
import { writeClipboardText } from '@/platform/clipboard';
import { setDevicePlatformForTest } from '@/platform/device';
import { showDialog } from '@/platform/dialog';
import { appNavigator, Navigator } from '@/platform/navigator';
import { clearAllOverlays, OverlayLayer, overlayRouteObserver } from '@/platform/overlay';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { eventShowDialog } from '@/project/constants/events';
import { BaseHttp, type HttpReply } from '@/project/dao/BaseHttp';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { UIUtils } from '@/project/utils/UIUtils';
import { setUiViews, uiViews } from '@/project/utils/uiViews';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { MineViewModel, mineOperations } from '@/project/pages/mine/MineViewModel';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { ShareBean, SharePlatformType, TFX_UMENG_CHANNEL } from '@plugins/tfxumeng';
import { BLOCK_QUESTION, ShareDialog } from './ShareDialog';
import { sheetFrame } from '@/platform/bottomSheet';

// Vitest hoists this mock above the imports, so the sheet's own copy step gets the stub as well.
// The stub resolves, which takes copyLink down its success branch to the toast.
vi.mock('@/platform/clipboard', () => ({ writeClipboardText: vi.fn(async () => {}) }));

/**
 * A copy made while the module loads, before the real sheet is registered, so afterAll can put
 * back what uiViews held at that point.
 */
const standIns = { ...uiViews };
/**
 * Paths in the order they were sent. The tests read it to tell whether an action reached the
 * service at all.
 */
let sent: string[];
let replies: Map<string, HttpReply>;
let home: HomeViewModel;
let store: VPlayerListViewModel;
/**
 * The bridge host reads this through a closure when a share runs, so a test can assign a new
 * answer after beforeEach has registered the host.
 */
let shareAnswer: { code: number };
let offs: (() => void)[];

/**
 * Success needs both layers: HTTP status 200 and code 200 in the body. The refused block below
 * keeps the status and changes the body's code to 400.
 */
const ok: HttpReply = { status: 200, data: { code: 200, msg: 'success', data: {} } };
/**
 * The platform given here does not matter to the tests: shareTo builds a new bean with the
 * platform of the tapped entry.
 */
const bean = (link: string) =>
  ShareBean.web('台灯', 'https://img/x.png', SharePlatformType.wechat, 't', link);
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of mocked awaits has
 * settled by then, and act applies the state updates it caused. It relies on real timers.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

// The sheet frame is here, as once the app has warmed it after the first video.
beforeAll(() => sheetFrame.load());

beforeAll(() => setUiViews({ ShareDialog }));
// The block goes through the user centre's operations, here as once the app has warmed them.
beforeAll(() => Promise.all(mineOperations.map((ops) => ops.load())));
afterAll(() => setUiViews(standIns));

// The memory store is installed before the storage singleton is reset and the token saved, so
// nothing carries over from the test before.
beforeEach(async () => {
  setPlatformStore(memoryStore());
  BaseStorage._resetForTest();
  await BaseStorage.instance.saveToken('tok');
  sent = [];
  vi.mocked(writeClipboardText).mockClear();
  replies = new Map([['/User/blockUser', ok]]);
  // Patched on the prototype because the view models create their own requests. It is a plain
  // function, not an arrow, since the path is read from the request bound to this.
  vi.spyOn(BaseHttp.prototype, 'send').mockImplementation(async function (this: BaseHttp) {
    sent.push(this.path);
    // A path without an entry succeeds, so a test scripts a reply only where it wants a refusal.
    return replies.get(this.path) ?? ok;
  });
  shareAnswer = { code: 2 };
  // Both registrations return their own undo function. The listener is needed for the block
  // question: showBlockUser only emits a builder, and this is what turns it into a dialog here.
  offs = [
    registerMethodHost(TFX_UMENG_CHANNEL, () => shareAnswer),
    EventEmitter.instance.on(eventShowDialog, (p) => {
      void showDialog((p as { builder: () => React.ReactNode }).builder);
    }),
  ];
  store = new VPlayerListViewModel();
  // Uploader 11 owns goods 1 and 3 and uploader 12 owns goods 2, so blocking 11 has to turn the
  // feed [1, 2, 3] into [2]. The 3 shares of goods 1 are the base for the counting test.
  store.setData([
    { ag_id: 1, v_id: 101, uid: 11, v_share_num: 3 },
    { ag_id: 2, v_id: 102, uid: 12 },
    { ag_id: 3, v_id: 103, uid: 11 },
  ]);
  home = new HomeViewModel(() => store);
  home.homeGoodsList = [1, 2, 3];
  const registry = new ViewModelRegistry([
    entry(VPlayerListViewModel, () => store),
    entry(HomeViewModel, () => home),
    entry(MineViewModel, () => new MineViewModel()),
  ]);
  // Components find the registry through the React context, while the sheet's actions use
  // ContextMgr. Both must point to the same registry, or an action would change a different store
  // from the one the test checks.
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

afterEach(() => {
  // The fallback covers a beforeEach that failed before offs was assigned, so cleanup does not
  // hide the first error with its own.
  for (const off of offs ?? []) off();
  setDevicePlatformForTest(null);
  vi.restoreAllMocks();
});

/**
 * The ids match the first row of the store: vId 101, agId 1, uId 11. The default link is a web
 * address, so tests about other things get past the link check.
 */
async function open(state: EPlayerPageState, link = 'https://share.example.com/v/101'): Promise<void> {
  await act(async () => {
    void UIUtils.showShareDialog(bean(link), {
      vId: 101,
      agId: 1,
      uId: 11,
      playerPageState: state,
      index: 0,
    });
  });
}
/**
 * The icons have an empty alt, so a button's accessible name is just its label and can be matched
 * exactly.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the share sheet', () => {
  // The leading empty text belongs to a button without a label that is not one of the sheet's
  // entries. Four of the five entries remain.
  it('leaves out "拉黑" in the auction modes', async () => {
    await open(EPlayerPageState.auction);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      '微信',
      '朋友圈',
      '复制链接',
      '举报',
    ]);
  });

  it.each([
    ['https://share.example.com/v/101', true],
    ['javascript:alert(1)', false],
  ])('copies %s only when it is a web address', async (link, copied) => {
    await open(EPlayerPageState.homeAndNoAuction, link);
    await tap('复制链接');
    await flush();
    expect(vi.mocked(writeClipboardText).mock.calls.map((c) => c[0])).toEqual(copied ? [link] : []);
    expect(screen.getByText(copied ? '复制成功' : '链接无效')).toBeTruthy();
  });

  // The same code differs by platform: 1 is a failure toast on Android, but on iOS it shows no
  // toast and still counts. An undefined toast means that no success message may appear.
  it.each([
    ['android', 1, '分享失败！', false],
    ['ios', 1, undefined, true],
    ['android', 2, '分享成功', true],
    // The browser without a share sheet only copied the link.
    ['android', 3, '复制成功', false],
    ['ios', 3, '复制成功', false],
  ] as const)('on %s a result %i shows %s and counts: %s', async (platform, code, toast, counted) => {
    setDevicePlatformForTest(platform);
    shareAnswer = { code };
    await open(EPlayerPageState.homeAndNoAuction);
    await tap('微信');
    await flush();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('分享成功') !== null).toBe(toast === '分享成功');
    expect(sent.includes('/Video/shareVideoCallback')).toBe(counted);
    // The map is keyed by agId, here 1, not by the video id 101. A counted share moves the number
    // from 3 to 4.
    expect(store.vplayerModelMap.get(1)!.vShareNum).toBe(counted ? 4 : 3);
  });

  // The removal depends on the page state as well as on the reply: it runs only for a sheet opened
  // in homeAndNoAuction.
  it("asks, then a block the service took removes that uploader's goods from the home feed", async () => {
    await open(EPlayerPageState.homeAndNoAuction);
    await tap('拉黑');
    expect(screen.getByText(BLOCK_QUESTION)).toBeTruthy();
    await tap('确定');
    await flush();
    expect(sent).toContain('/User/blockUser');
    expect(screen.getByText('拉黑成功')).toBeTruthy();
    expect(home.homeGoodsList).toEqual([2]);
  });

  // The question is still asked and the request still sent; the body's code 400 is what keeps the
  // removal from running.
  it('a refused block says so and leaves the feed as it was', async () => {
    replies.set('/User/blockUser', { status: 200, data: { code: 400, msg: '拉黑失败', data: null } });
    await open(EPlayerPageState.homeAndNoAuction);
    await tap('拉黑');
    await tap('确定');
    await flush();
    expect(screen.getByText('拉黑失败')).toBeTruthy();
    expect(home.homeGoodsList).toEqual([1, 2, 3]);
  });
});
