import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setPlatformStore } from '../src/platform/storage';
import { BaseHttp } from '../src/project/dao/BaseHttp';
import { BaseStorage } from '../src/project/dao/BaseStorage';
import { HttpClient, SharedHttpClient } from '../src/project/dao/SharedHttpClient';
import { MineViewModel } from '../src/project/pages/mine/MineViewModel';
import { reviewRoute } from '../src/project/pages/mine/view/MineOrderRows';
import { startDevService, type DevService } from './server';
import { control } from './testClient';

// The user centre's store over the app's own request layer, against the stand-in.
describe('the user centre against the stand-in', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, log: false });
    SharedHttpClient._client = new HttpClient(service.url);
  });
  afterAll(async () => {
    SharedHttpClient._client = undefined;
    await service.close();
  });
  beforeEach(async () => {
    await control(service.url, 'reset');
    setPlatformStore(memoryStore());
    BaseStorage._resetForTest();
  });

  it('logs in by phone, then loads the info, uploads an avatar and saves the profile', async () => {
    await control(service.url, 'phoneCode', { phone: '13800000001', code: '1234' });
    const login = await new BaseHttp('/Login/mobileLogin', {
      mobile: '13800000001',
      mobileCode: '1234',
    }).send();
    await BaseStorage.instance.saveToken(String((login.data?.data as { token: string }).token));

    const mine = new MineViewModel();
    await mine.getUserInfo();
    expect(mine.userInfo).toMatchObject({ u_mobile: '13800000001', u_gold: 1000 });
    await mine.getMyGoldInfo();
    expect(mine.goldInfo).toEqual({ u_gold: 1000, todayGetGold: 0, totalGetGold: 0 });

    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' });
    mine.setPath({ path: '/tmp/cropper/avatar.jpg', data: jpeg });
    const url = await mine.uploadImage();
    expect(url).toBe('upload/img-1.jpg');
    // The profile reply starts a reload of the info; its notification ends the flow.
    const reloaded = new Promise<void>((resolve) => mine.addListener(resolve));
    await mine.upUserinfo('新名字', url!, '简介');
    await reloaded;
    expect(mine.userInfo).toMatchObject({ u_nickname: '新名字', u_avatar: url });
    expect(mine.filePath).toBeDefined();
  });

  async function asMember(uid: number): Promise<MineViewModel> {
    const { token } = (await control<{ token: string }>(service.url, 'session', { uid })).json;
    await BaseStorage.instance.saveToken(token);
    return new MineViewModel(() => ({ setData: () => {} }));
  }

  it("every won order's row leads to its review page by the order's id", async () => {
    const mine = await asMember(11);
    await mine.getAuctionOrder({ up: true });
    const rows = mine.orderMap['2'] ?? [];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows)
      expect(reviewRoute(row)).toMatch(new RegExp(`^/goodsToReview\\?ao_id=${row['ao_id']}&`));
  });

  it('pages the liked goods, unblocks a user and confirms a won order’s address', async () => {
    const mine = await asMember(11);
    await mine.getMeLikeList({ up: true });
    await mine.getMeLikeList();
    await mine.getMeLikeList();
    expect(mine.myAuctionIdList['1']).toHaveLength(25);
    expect(mine.likeBusy).toBe(true);

    await mine.getBlacklist({ up: true });
    await mine.blockUser('22', 1);
    expect(mine.blackArray.map((r) => r.uid)).toEqual([21, 23]);

    await mine.getOrderAddress('8022');
    expect(mine.orderAddressArray).toMatchObject({ ua_name: '陈小橙', isSave: 1 });
    let closed = false;
    const a = mine.orderAddressArray;
    await mine.setOrderAddress({
      aoid: '8022',
      name: String(a.ua_name),
      mobile: String(a.ua_mobile),
      proid: String(a.proid),
      cityid: String(a.cityid),
      areaid: String(a.areaid),
      details: String(a.ua_details),
      cb: () => (closed = true),
    });
    expect(closed).toBe(true);
    await mine.getOrderAddress('8022');
    expect(mine.orderAddressArray).toMatchObject({ isSave: 0 });
  });

  it('sends feedback with an uploaded image', async () => {
    const mine = await asMember(12);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    mine.imageAssets = [{ name: 'a.png', bytes: () => Promise.resolve(png) }];
    let sent = false;
    await mine.feedback({ content: '很好用', qq: '10001', cb: () => (sent = true) });
    expect(sent).toBe(true);
    expect(mine.imageAssets).toEqual([]);
  });

  it('a visitor gets nothing: the info stays empty', async () => {
    const mine = new MineViewModel();
    await mine.getUserInfo();
    await mine.getMyGoldInfo();
    expect([mine.userInfo, mine.goldInfo]).toEqual([{}, {}]);
  });
});
