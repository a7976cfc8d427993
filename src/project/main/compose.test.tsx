/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { onServiceReturn } from '@/core/utils/serviceReturn';
import { resolveAddress } from '@/platform/address';
import { hasMethodHost, hostLoadFailure, MethodChannel } from '@/platform/channels';
import { devicePlatform } from '@/platform/device';
import { clearAllOverlays, OverlayLayer, showTextToast } from '@/platform/overlay';
import { readPackageInfo } from '@/platform/packageInfo';
import { windowLayoutGeneration } from '@/platform/windowLayout';
import { buildSettings } from '@/project/config/buildSettings';
import { serviceAccounts } from '@/project/config/serviceAccounts';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { playerOverlaySlot } from '@/project/utils/player/playerOverlaySlot';
import { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { screenLoadFailed } from '@/project/utils/screenLoad';
import { uiViews } from '@/project/utils/uiViews';
import { UserCardLauncher } from '@/project/pages/userDialog/userCardLauncher';
import { openAppUp } from '@/project/pages/app/AppUp';
import { showAppUp } from '@/project/pages/app/appUpCheck';
import { appExSlots } from '@/project/pages/app/appEx/appExSlots';
import { ScrollDownGuide } from '@/project/pages/app/guide/ScrollDownGuide';
import { openHomeFreePage } from '@/project/pages/homeFree/HomeFreePage';
import { installAuctionSocketListener } from '@/project/pages/videoPlayerList/overlay/auctionSlots';
import { AuctionEndCard } from '@/project/pages/videoPlayerList/overlay/auctionEndCard';
import { ToHightBidDialog } from '@/project/pages/videoPlayerList/overlay/dialogs/ToHightBidDialog';
import { YuwanNoEnoughDialog } from '@/project/pages/videoPlayerList/overlay/dialogs/YuwanNoEnoughDialog';
import { VPlayerPageUI } from '@/project/pages/videoPlayerList/overlay/VPlayerPageUI';
import { pagerSlots } from '@/project/pages/videoPlayerList/pager/pagerSlots';
import { AutoBidDialog } from '@/project/pages/videoPlayerList/overlay/AutoBidDialog';
import { VPlayerUIBottomRight } from '@/project/pages/videoPlayerList/overlay/VPlayerUIBottomRight';
import { BidRecordPage } from '@/project/pages/bidRecord/BidRecordPage';
import { BidRecordViewModel } from '@/project/pages/bidRecord/BidRecordViewModel';
import { FreeRecordViewModel } from '@/project/pages/freeRecord/FreeRecordViewModel';
import { ShareDialog } from '@/project/dialog/ShareDialog';
import {
  APPLE_SIGN_IN_CHANNEL,
  ONE_CLICK_CHANNEL,
  PANGOLIN_CHANNEL,
  POSITION_CHANNEL,
  TFX_ALIBC_CHANNEL,
  thirdPartyAccounts,
  TT_UPLOADER_CHANNEL,
} from '@/thirdParty';
import { TfxTtVideoEngine, TT_VIDEO_ENGINE_CHANNEL } from '@plugins/tfx_tt_video_engine';
import { BaseWebSocket, type SocketClass, type SocketLike } from '@/project/dao/BaseWebSocket';
import { videoUrl } from '@plugins/tfx_tt_video_engine/web/VideoEngineWeb';
import { TFX_UMENG_CHANNEL, UmengPlugin } from '@plugins/tfxumeng';
import { VIZOZEVI_CHANNEL } from '@plugins/vizozevi';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { ViewModelRegistry } from '@/core/viewModel/registry';
import { FindViewModel } from '@/project/pages/find/FindViewModel';
import { HomeFreeViewModel } from '@/project/pages/homeFree/HomeFreeViewModel';
import { pageReportSeams } from '@/project/pages/videoPlayerList/item/pageReportSeams';
import { composeApp } from './compose';
import { playerListSource, playerListSourceCode } from '@/project/pages/playerPage/playerListSources';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { SearchViewModel } from '@/project/pages/seach/SearchViewModel';
import { ShiceViewModel } from '@/project/pages/shice/ShiceViewModel';
import { TagViewModel } from '@/project/pages/tag/TagViewModel';
import { AlbumViewModel } from '@/project/pages/album/AlbumViewModel';
import { registryEntries } from './registryEntries';
import { overlaySlots } from '@/project/pages/videoPlayerList/overlay/overlaySlots';
import { inputDialogSendIcon } from '@/core/ui/InputDialog';
import { ResMap } from '@/project/resMap/ResMap';
import type { LazyValue } from '@/platform/lazyView';
import { appNavigator } from '@/platform/navigator';
import { screenFailureView } from '@/platform/screenBoundary';
import { ScreenFailureView } from '@/project/widget/ScreenFailureView';
import { GetYuwanDialog } from '@/project/dialog/GetYuwanDialog';
import { GetYuwanSuccessDialog } from '@/project/dialog/GetYuwanSuccessDialog';
import { RedEnvelopeDialog } from '@/project/dialog/RedEnvelopeDialog';
import { FreeBox } from '@/project/pages/freeBox/FreeBox';
import { BaideIcon } from '@/project/pages/freeBox/BaideIcon';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { openAfterVideo, useRedRewardData } from '@/project/pages/freeBox/rewardSlots';
import { GuideDialog } from '@/project/pages/find/guide/GuideDialog';
import { findSlots } from '@/project/pages/find/findSlots';
import { homeFreeSlots } from '@/project/pages/homeFree/HomeFreePage';
import { CheckUtils } from '@/project/utils/CheckUtils';

// Build settings unlike every stand-in default, so a value can only have come through the wiring.
vi.mock('@/project/config/buildSettings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/project/config/buildSettings')>();
  return {
    buildSettings: {
      ...real.buildSettings,
      platform: 'ios',
      appVersion: '9.8.7',
      buildNumber: '65',
      videoUrlTemplate: '/clips/{vid}.mp4?t={token}',
    },
  };
});
vi.mock('@/project/config/serviceAccounts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/project/config/serviceAccounts')>();
  return {
    serviceAccounts: { ...real.serviceAccounts, qqAppKey: 'qq-key', oneClickSecretIos: 'one-click-ios' },
  };
});

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, addEventListener() {} }) },
}));

// A test build's composition also fetches the development controls; they are in before the tests run.
beforeAll(async () => {
  composeApp();
  await vi.dynamicImportSettled();
});

describe('the composition', () => {
  it('hands the platform layer the build settings and the design scaling', async () => {
    expect(devicePlatform()).toBe('ios');
    await expect(readPackageInfo()).resolves.toEqual({ version: '9.8.7', buildNumber: '65' });

    Adapt.resetForTest({ width: 750, height: 1464, padTop: 0, padBottom: 0 });
    render(<OverlayLayer />);
    act(() => showTextToast('hi'));
    expect(screen.getByRole('status').style.fontSize).toBe(`${Adapt.px(15)}px`);
    expect(Adapt.px(15)).toBe(30);
    act(() => clearAllOverlays());
    Adapt.resetForTest();
  });

  it('has the design scaling follow the window when it is resized', () => {
    const size = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    };
    size(375, 667);
    Adapt.resetForTest();
    const before = windowLayoutGeneration();
    expect(Adapt.px(10)).toBe(10);
    size(750, 900);
    window.dispatchEvent(new Event('resize'));
    expect(windowLayoutGeneration()).toBe(before + 1);
    expect(Adapt.screenW).toBe(480);
    expect(Adapt.screenH).toBe(900);
    expect(Adapt.px(375)).toBe(480);
    Adapt.resetForTest();
  });

  it('hands the bridges their accounts and registers every browser host', () => {
    expect(UmengPlugin.accounts()).toMatchObject({
      analyticsKeyIos: serviceAccounts.analyticsKeyIos,
      qqAppKey: 'qq-key',
      weiboRedirect: serviceAccounts.weiboRedirect,
    });
    expect(thirdPartyAccounts()).toMatchObject({
      affiliatePid: serviceAccounts.affiliatePid,
      oneClickSecretIos: 'one-click-ios',
    });
    for (const channel of [
      TT_VIDEO_ENGINE_CHANNEL,
      TFX_UMENG_CHANNEL,
      VIZOZEVI_CHANNEL,
      TT_UPLOADER_CHANNEL,
      TFX_ALIBC_CHANNEL,
      PANGOLIN_CHANNEL,
      ONE_CLICK_CHANNEL,
      APPLE_SIGN_IN_CHANNEL,
      POSITION_CHANNEL,
    ]) {
      expect(hasMethodHost(channel), channel).toBe(true);
    }
    expect(videoUrl('v1', 'tk')).toBe(resolveAddress('/clips/v1.mp4?t=tk', 'http'));
  });

  // The hosts that start-up never calls are fetched at their first call, which must reach them.
  it.each<[string, string, unknown]>([
    [TFX_ALIBC_CHANNEL, 'initAlibc', { errorCode: '0', errorMessage: 'web' }],
    [PANGOLIN_CHANNEL, 'register', true],
    [ONE_CLICK_CHANNEL, 'init', null],
    [VIZOZEVI_CHANNEL, 'getDeviceId', expect.stringMatching(/^[0-9a-f]{32}$/)],
  ])('has the first call on %s answered by its browser host', async (channel, method, answer) => {
    await expect(new MethodChannel(channel).invokeMethod(method)).resolves.toEqual(answer);
  });

  it('has the video engine and the screens load what failed again when the network or the service is back', () => {
    const reload = vi.spyOn(TfxTtVideoEngine, 'reloadFailed').mockImplementation(() => {});
    const screens = vi.fn();
    const stopListening = onServiceReturn(screens);
    let socket: SocketLike | undefined;
    BaseWebSocket.setSocketClass(
      class {
        readyState = 0;
        onopen: ((ev: unknown) => void) | null = null;
        onmessage = null;
        onerror = null;
        onclose = null;
        constructor() {
          socket = this as unknown as SocketLike;
        }
        send() {}
        close() {}
      } as unknown as SocketClass,
    );
    try {
      window.dispatchEvent(new Event('offline'));
      expect(reload).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('online'));
      expect(reload).toHaveBeenCalledTimes(1);
      BaseWebSocket.start();
      (socket as unknown as { readyState: number }).readyState = 1;
      socket!.onopen?.({});
      expect(reload).toHaveBeenCalledTimes(2);
      expect(screens).toHaveBeenCalledTimes(2);
    } finally {
      stopListening();
      BaseWebSocket._resetForTest();
      BaseWebSocket.setSocketClass(null);
      reload.mockRestore();
    }
  });

  // Every value the composition puts in a slot, by slot: a lazily loaded view counts by what it
  // loads. A slot left out of this table fails the last case, so a new slot comes with its check.
  const installed: [string, () => unknown, unknown][] = [
    ['uiViews.YuwanNoEnoughDialog', () => uiViews.YuwanNoEnoughDialog, YuwanNoEnoughDialog],
    ['uiViews.ToHightBidDialog', () => uiViews.ToHightBidDialog, ToHightBidDialog],
    ['uiViews.UserDialog', () => uiViews.UserDialog, UserCardLauncher],
    ['uiViews.GetYuwanDialog', () => uiViews.GetYuwanDialog, GetYuwanDialog],
    ['uiViews.GetYuwanSuccessDialog', () => uiViews.GetYuwanSuccessDialog, GetYuwanSuccessDialog],
    ['uiViews.RedEnvelopeDialog', () => uiViews.RedEnvelopeDialog, RedEnvelopeDialog],
    ['uiViews.ShareDialog', () => uiViews.ShareDialog, ShareDialog],
    ['showAppUp', () => showAppUp, openAppUp],
    ['appExSlots.GuideDialog', () => appExSlots.GuideDialog, GuideDialog],
    [
      'appExSlots.installAuctionSocketListener',
      () => appExSlots.installAuctionSocketListener,
      installAuctionSocketListener,
    ],
    ['appExSlots.openYuwanBox', () => appExSlots.openYuwanBox, openAfterVideo],
    ['appExSlots.AuctionEndCard', () => appExSlots.AuctionEndCard, AuctionEndCard],
    ['appExSlots.openHomeFreePage', () => appExSlots.openHomeFreePage, openHomeFreePage],
    ['homeFreeSlots.GuideDialog', () => homeFreeSlots.GuideDialog, GuideDialog],
    ['overlaySlots.VPlayerUIBottomRight', () => overlaySlots.VPlayerUIBottomRight, VPlayerUIBottomRight],
    ['overlaySlots.AutoBidDialog', () => overlaySlots.AutoBidDialog, AutoBidDialog],
    ['overlaySlots.BidRecordPage', () => overlaySlots.BidRecordPage, BidRecordPage],
    ['pagerSlots.ScrollDownGuide', () => pagerSlots.ScrollDownGuide, ScrollDownGuide],
    ['pagerSlots.FreeBox', () => pagerSlots.FreeBox, FreeBox],
    ['pagerSlots.BaideIcon', () => pagerSlots.BaideIcon, BaideIcon],
    ['pagerSlots.useRedRewardData', () => pagerSlots.useRedRewardData, useRedRewardData],
    ['findSlots.BaideIcon', () => findSlots.BaideIcon, BaideIcon],
    ['the screen failure view', () => screenFailureView(), ScreenFailureView],
    ["the failure notice of a browser host's fetch", () => hostLoadFailure(), screenLoadFailed],
  ];

  /** What a slot's value stands for: a lazily loaded view by what it loads. */
  async function realOf(value: unknown): Promise<unknown> {
    const lazy = value as Partial<LazyValue<unknown>> | null;
    if (typeof lazy?.load !== 'function') return value;
    await lazy.load();
    return lazy.current;
  }

  it.each(installed)('puts the real value in %s', async (_, read, real) => {
    expect(await realOf(read())).toBe(real);
  });

  // The slots that hold a call into a store: each must reach the store's own operation.
  const calls: [string, () => void, () => ReturnType<typeof vi.spyOn>][] = [
    [
      'appExSlots.installRewardSocketListener',
      () => appExSlots.installRewardSocketListener(),
      () => vi.spyOn(FreeBoxViewModel.prototype, 'initSocketListenner').mockImplementation(() => {}),
    ],
    [
      'appExSlots.loadHallTiers',
      () => appExSlots.loadHallTiers(),
      () => vi.spyOn(FindViewModel.prototype, 'auctionTypeList').mockResolvedValue(),
    ],
    [
      'pagerSlots.clearBoxRewardRandom',
      () => pagerSlots.clearBoxRewardRandom(),
      () => vi.spyOn(FreeBoxViewModel.prototype, 'clearBoxRewardRandom').mockImplementation(() => {}),
    ],
    [
      'pageReportSeams.bindYuwanBox',
      () => pageReportSeams.bindYuwanBox(1065),
      () => vi.spyOn(FreeBoxViewModel.prototype, 'bindYuwanBox').mockImplementation(() => {}),
    ],
    [
      'pageReportSeams.checkBid',
      () => pageReportSeams.checkBid(8012),
      () => vi.spyOn(HomeFreeViewModel.prototype, 'checkBid').mockResolvedValue(),
    ],
    [
      'findSlots.getPaideData',
      () => findSlots.getPaideData(),
      () => vi.spyOn(FreeBoxViewModel.prototype, 'getPaideData').mockResolvedValue(),
    ],
    [
      'findSlots.openAuctionPlayer',
      () => findSlots.openAuctionPlayer({ agId: 5, aId: 9 }),
      () => vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined),
    ],
    [
      'overlaySlots.openCommentDialog',
      () => overlaySlots.openCommentDialog({ vId: 3 }),
      () => {
        vi.spyOn(CheckUtils, 'isVisitor').mockReturnValue(false);
        return vi.spyOn(appNavigator, 'pushModal').mockResolvedValue(undefined);
      },
    ],
  ];

  it.each(calls)('has %s reach its store or screen', async (_, call, spyOn) => {
    const saved = ContextMgr._context;
    ContextMgr._context = new ViewModelRegistry(registryEntries());
    const spy = spyOn();
    try {
      call();
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    } finally {
      vi.restoreAllMocks();
      ContextMgr._context = saved;
    }
  });

  it.each([
    ['uiViews', uiViews],
    ['appExSlots', appExSlots],
    ['homeFreeSlots', homeFreeSlots],
    ['overlaySlots', overlaySlots],
    ['pagerSlots', pagerSlots],
    ['findSlots', findSlots],
    ['pageReportSeams', pageReportSeams],
  ] as [string, object][])('checks every slot of %s above', (name, slots) => {
    const checked = new Set([...installed, ...calls].map(([slot]) => slot));
    const unchecked = Object.keys(slots).filter((key) => !checked.has(`${name}.${key}`));
    expect(unchecked).toEqual([]);
  });

  it('fills the registry and the player overlay', () => {
    const registry = new ViewModelRegistry(registryEntries());
    expect(registry.lookup(BidRecordViewModel)).toBeInstanceOf(BidRecordViewModel);
    expect(registry.lookup(FreeRecordViewModel)).toBeInstanceOf(FreeRecordViewModel);

    const vPlayerProperty = new VPlayerProperty({ pageKey: 1, index: 0 });
    const props = { playerKey: '1_0_0', playerPageState: EPlayerPageState.auction, vPlayerProperty };
    const overlay = playerOverlaySlot({ ...props, goodsId: 7 });
    expect(isValidElement(overlay) && overlay.type).toBe(VPlayerPageUI);
    expect(playerOverlaySlot({ ...props, goodsId: undefined })).toBeNull();
  });

  it('gives the input bar its send picture', () => {
    expect(inputDialogSendIcon()).toBe(ResMap.IconPinglunFasong2);
  });

  it("hands a settled auction page's bid check and the start-up hall load to their real stores", async () => {
    const checkBid = vi.spyOn(HomeFreeViewModel.prototype, 'checkBid').mockResolvedValue();
    const tiers = vi.spyOn(FindViewModel.prototype, 'auctionTypeList').mockResolvedValue();
    const saved = ContextMgr._context;
    ContextMgr._context = new ViewModelRegistry(registryEntries());
    try {
      pageReportSeams.checkBid(8012);
      expect(checkBid).toHaveBeenCalledWith(8012);
      appExSlots.loadHallTiers();
      await vi.waitFor(() => expect(tiers).toHaveBeenCalledTimes(1));
    } finally {
      ContextMgr._context = saved;
    }
  });

  it("plugs the browsing stores' lists into the full-screen player", async () => {
    const plugged = [
      EPlayerListType.search,
      EPlayerListType.searchReview,
      EPlayerListType.allReview,
      EPlayerListType.tag,
      EPlayerListType.collection,
    ];
    await Promise.all(plugged.map((type) => playerListSourceCode(type)!.load()));
    const registry = new ViewModelRegistry(registryEntries());
    const search = registry.lookup(SearchViewModel);
    search.searchGoodsId = [3, 4];
    search.searchReviewsId = ['3_9'];
    const feed = registry.lookup(ShiceViewModel);
    feed.shiceList = ['5_7'];
    registry.lookup(TagViewModel).tagList = [8];
    registry.lookup(AlbumViewModel).failarmyGoodsId = [6];
    const read = (type: EPlayerListType, model: object) => playerListSource(type)!.list(model as never);
    expect(read(EPlayerListType.search, search)).toEqual([3, 4]);
    expect(read(EPlayerListType.searchReview, search)).toEqual(['3_9']);
    expect(playerListSource(EPlayerListType.searchReview)!.reviewKeys).toBe(true);
    expect(read(EPlayerListType.allReview, feed)).toEqual(['5_7']);
    expect(playerListSource(EPlayerListType.allReview)!.model).toBe(ShiceViewModel);
    expect(read(EPlayerListType.tag, registry.lookup(TagViewModel))).toEqual([8]);
    expect(read(EPlayerListType.collection, registry.lookup(AlbumViewModel))).toEqual([6]);
    const more = vi.spyOn(feed, 'getAuctionCommentAll').mockResolvedValue();
    playerListSource(EPlayerListType.allReview)!.getMoreData!(feed);
    void playerListSource(EPlayerListType.allReview)!.onRefresh!(feed);
    expect(more.mock.calls).toEqual([[], [{ up: true }]]);
  });

  it('gives test builds their development controls', async () => {
    expect(buildSettings.devControls).toBe(true);
    await vi.waitFor(() => {
      expect(window.__vantikoDev).toBeDefined();
      expect(window.__vantikoTest).toBeDefined();
    });
  });
});
