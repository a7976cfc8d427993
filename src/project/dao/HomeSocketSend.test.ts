import { setDevicePlatformForTest } from '@/platform/device';
import { HomeSocketSend } from './HomeSocketSend';

const env = vi.hoisted(() => ({
  token: undefined as string | undefined,
  frames: [] as string[],
  simulated: [] as { type: string; data: unknown }[],
  packageInfo: (): Promise<{ version: string; buildNumber: string }> =>
    Promise.resolve({ version: '1.2.0', buildNumber: '35' }),
}));

vi.mock('@/project/dao/BaseStorage', () => ({
  BaseStorage: { instance: { getToken: () => env.token } },
}));
vi.mock('@/project/dao/BaseWebSocket', () => ({
  BaseWebSocket: {
    send: (message: Record<string, unknown>) => {
      env.frames.push(JSON.stringify(message));
      return Promise.resolve();
    },
    simulate: (type: string, data: unknown) => env.simulated.push({ type, data }),
  },
}));
vi.mock('@/platform/packageInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/packageInfo')>()),
  loadPackageInfo: () => env.packageInfo(),
}));

const ENVELOPE = ['_con', '_fun', 'token', 'platform', 'version', 'versionCode'];

/** Frames go out in call order, so once a last frame is written every earlier one is too. */
const flush = () => HomeSocketSend.toFrontground().then(() => env.frames.pop());
const sent = () => env.frames.map((f) => JSON.parse(f) as Record<string, unknown>);
const summary = () => sent().map((f) => [f._fun, f.a_id ?? f.ag_id ?? null]);

beforeEach(() => {
  env.token = 'tok-123';
  env.frames = [];
  env.simulated = [];
  env.packageInfo = () => Promise.resolve({ version: '1.2.0', buildNumber: '35' });
  HomeSocketSend.preAgId = null;
  HomeSocketSend.inGroup = false;
  HomeSocketSend.preCutVideoData = null;
  setDevicePlatformForTest('android');
});

afterAll(() => setDevicePlatformForTest(null));

describe('envelope', () => {
  it('puts the own fields first, then the envelope in order', async () => {
    setDevicePlatformForTest('ios');
    await HomeSocketSend.changeVideo(1, 5, { isHome: true });
    expect(env.frames).toEqual([
      '{"is_full":"0","video_type":1,"ag_id":5,"is_home":"1","_con":"BoxEvent","_fun":"cutVideo","token":"tok-123","platform":"ios","version":"1.2.0","versionCode":"35"}',
    ]);
  });

  it.each([
    ['joinGroup', () => HomeSocketSend.joinGroup(5), 'Auction', ['a_id']],
    ['leaveGroup', () => HomeSocketSend.leaveGroup(), 'Auction', ['a_id']],
    ['getVideoInfo', () => HomeSocketSend.getVideoInfo(7), 'Auction', ['ag_id']],
    ['appFrontdeskRun', () => HomeSocketSend.toFrontground(), 'BoxEvent', []],
    ['appBackstageRun', () => HomeSocketSend.toBackground(), 'BoxEvent', []],
    ['videoPlay', () => HomeSocketSend.playVideo(), 'BoxEvent', []],
    ['videoPause', () => HomeSocketSend.pauseVideo(), 'BoxEvent', []],
  ])('%s carries the whole envelope', async (fun, call, con, own) => {
    await call();
    const [frame] = sent();
    expect(Object.keys(frame)).toEqual([...own, ...ENVELOPE]);
    expect(frame).toMatchObject({
      _con: con,
      _fun: fun,
      platform: 'android',
      version: '1.2.0',
      versionCode: '35',
    });
  });

  it('bindUid carries the token in its own place', async () => {
    await HomeSocketSend.bindUserId();
    expect(env.frames[0]).toBe(
      '{"token":"tok-123","type":"1","_con":"User","_fun":"bindUid","platform":"android","version":"1.2.0","versionCode":"35"}',
    );
  });

  it('writes frames in the order of the calls, also while the package information loads', async () => {
    let release!: () => void;
    const loading = new Promise<void>((r) => (release = r));
    env.packageInfo = async () => {
      await loading;
      return { version: '1.2.0', buildNumber: '35' };
    };
    void HomeSocketSend.getVideoInfo(1);
    env.packageInfo = () => Promise.resolve({ version: '1.2.0', buildNumber: '35' });
    const last = HomeSocketSend.getVideoInfo(2);
    release();
    await last;
    expect(summary()).toEqual([
      ['getVideoInfo', 1],
      ['getVideoInfo', 2],
    ]);
  });

  it('drops a message whose package information cannot be loaded, without failing', async () => {
    env.packageInfo = () => Promise.reject(new Error('no platform'));
    await expect(HomeSocketSend.getVideoInfo(1)).resolves.toBeUndefined();
    env.packageInfo = () => Promise.resolve({ version: '1.2.0', buildNumber: '35' });
    await HomeSocketSend.getVideoInfo(2);
    expect(summary()).toEqual([['getVideoInfo', 2]]);
  });
});

describe('auction groups', () => {
  it('leaves the previous group before joining another, and remembers the group left', async () => {
    void HomeSocketSend.joinGroup(5);
    void HomeSocketSend.joinGroup(6);
    void HomeSocketSend.joinGroup(6);
    void HomeSocketSend.leaveGroup();
    void HomeSocketSend.joinGroup(7);
    await flush();
    expect(summary()).toEqual([
      ['joinGroup', 5],
      ['leaveGroup', 5],
      ['joinGroup', 6],
      ['joinGroup', 6],
      ['leaveGroup', 6],
      ['leaveGroup', 6],
      ['joinGroup', 7],
    ]);
    expect(HomeSocketSend.preAgId).toBe(7);
  });

  it.each([
    ['a group joined', () => HomeSocketSend.joinGroup(5), [['joinGroup', 5]]],
    ['a group left', () => HomeSocketSend.joinGroup(5).then(() => HomeSocketSend.leaveGroup()), []],
    ['no group yet', () => Promise.resolve(), []],
  ])('after a reconnection, %s: the group followed is joined again', async (_, before, again) => {
    await before();
    env.frames = [];
    void HomeSocketSend.rejoinGroup();
    await flush();
    expect(summary()).toEqual(again);
  });

  it('a leave before any join carries a null id', async () => {
    await HomeSocketSend.leaveGroup();
    expect(env.frames[0]).toContain('"a_id":null');
  });
});

describe('visitors', () => {
  beforeEach(() => {
    env.token = undefined;
  });

  it.each([
    ['joinGroup', () => HomeSocketSend.joinGroup(5)],
    ['getVideoInfo', () => HomeSocketSend.getVideoInfo(5)],
    ['appFrontdeskRun', () => HomeSocketSend.toFrontground()],
    ['appBackstageRun', () => HomeSocketSend.toBackground()],
  ])('%s goes out with a null token', async (fun, call) => {
    await call();
    expect(sent()).toEqual([expect.objectContaining({ _fun: fun, token: null })]);
    expect(Object.keys(sent()[0])).toContain('token');
    expect(env.simulated).toEqual([]);
  });

  it.each([
    ['cutVideo', () => HomeSocketSend.changeVideo(1, 5)],
    ['cutVideo (full box)', () => HomeSocketSend.changeVideo(1, 5, { isFull: true })],
    ['videoPlay', () => HomeSocketSend.playVideo()],
    ['videoPause', () => HomeSocketSend.pauseVideo()],
    ['bindUid', () => HomeSocketSend.bindUserId()],
  ])('%s sends nothing', async (_, call) => {
    await call();
    await flush();
    expect(env.frames).toEqual([]);
    expect(env.simulated).toEqual([]);
  });
});

describe('viewing reports', () => {
  it('a full box repeats the last video report with "is_full" "1"', async () => {
    await HomeSocketSend.changeVideo(1, 5);
    await HomeSocketSend.changeVideo(1, 6, { isFull: true });
    await HomeSocketSend.changeVideo(1, 6, { isFull: true });
    const [first, full] = sent();
    expect(first).toMatchObject({ is_full: '0', video_type: 1, ag_id: 5, is_home: '0' });
    expect(Object.keys(full)).toEqual(Object.keys(first));
    expect(full).toEqual({ ...first, is_full: '1' });
    expect(HomeSocketSend.preCutVideoData).toMatchObject({ is_full: '1', ag_id: 5 });
  });

  it('a full box before any video report sends the envelope only', async () => {
    await HomeSocketSend.changeVideo(1, 5, { isFull: true });
    expect(Object.keys(sent()[0])).toEqual(['is_full', ...ENVELOPE]);
    expect(HomeSocketSend.preCutVideoData).toBeNull();
  });

  it('a full box does not change a report still waiting to be written', async () => {
    void HomeSocketSend.changeVideo(1, 5);
    void HomeSocketSend.changeVideo(1, 5, { isFull: true });
    await flush();
    expect(sent().map((f) => f.is_full)).toEqual(['0', '1']);
  });

  it.each([
    ['toBackground', () => HomeSocketSend.toBackground(), 'appBackstageRun'],
    ['pauseVideo', () => HomeSocketSend.pauseVideo(), 'videoPause'],
  ])('%s also stops the box timer locally', async (_, call, fun) => {
    await call();
    expect(summary()).toEqual([[fun, null]]);
    expect(env.simulated).toEqual([{ type: 'simStopBoxTimer', data: {} }]);
  });
});
