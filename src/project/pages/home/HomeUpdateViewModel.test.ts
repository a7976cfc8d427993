/*
 * Drives the per-goods auction records through a real list store and fake timers, so every
 * expected count follows from exact clock moves. Each test stores records first, starts the
 * countdown, then advances time; a tick takes off one unit per 10 ms elapsed on the wall clock.
 * The second group needs no timer and checks what a store call keeps, replaces or filters out.
 */
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { AuctionUp } from './AuctionUp';
import { HomeUpdateViewModel } from './HomeUpdateViewModel';

let store: VPlayerListViewModel;
let live: HomeUpdateViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  store = new VPlayerListViewModel();
  store.setData([
    { ag_id: 1, a_status: 2 },
    { ag_id: 2, a_status: 2 },
    { ag_id: 3, a_status: 3 },
  ]);
  // Goods 1 and 2 are running and 3 has ended, so this store lets the tests reach both sides of
  // the status check.
  live = new HomeUpdateViewModel(() => store);
});

afterEach(() => {
  // Dispose clears the interval while the fake timers that created it are still installed.
  live.dispose();
  vi.useRealTimers();
});

const record = (json: Record<string, unknown>) => AuctionUp.fromJson(json)!;
const countOf = (id: number) => live.auctionUps.get(id)?.countDown;

describe('countdown', () => {
  it('falls by the elapsed wall-clock time, a new record each tick, and rests at 0', () => {
    live.setUpData(1, record({ ag_id: 1, countDown: '1000', price: 5 }));
    live.startCountDown(1, true);
    const seen: string[] = [];
    vi.advanceTimersByTime(100);
    seen.push(countOf(1)!);
    vi.advanceTimersByTime(100);
    seen.push(countOf(1)!);
    expect(seen).toEqual(['990', '980']);

    // A late tick: the clock moved 240 ms since the previous one.
    const before = live.auctionUps.get(1)!;
    // Moving the system time does not fire the interval, so the next tick sees 140 + 100 ms: 980 -
    // 24 = 956.
    vi.setSystemTime(Date.now() + 140);
    vi.advanceTimersByTime(100);
    expect(countOf(1)).toBe('956');
    expect(live.auctionUps.get(1)).not.toBe(before);
    expect(live.auctionUps.get(1)!.price).toBe(5);

    // The timer is not restarted here: each tick reads the stored record afresh, so it takes 10
    // from the new 5 and is held at 0.
    live.setUpData(1, record({ ag_id: 1, countDown: '5' }));
    vi.advanceTimersByTime(100);
    expect(countOf(1)).toBe('0');
    const notified = vi.fn();
    live.addListener(notified);
    vi.advanceTimersByTime(300);
    expect(countOf(1)).toBe('0');
    // Three ticks in 300 ms each store a record and notify, even though the count already rests at
    // 0.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('replaces only the record of the goods counting down', () => {
    live.setUpData(1, record({ countDown: '1000' }));
    live.setUpData(2, record({ countDown: '700' }));
    const other = live.auctionUps.get(2);
    live.startCountDown(1, true);
    vi.advanceTimersByTime(500);
    expect(live.auctionUps.get(2)).toBe(other);
  });

  it.each([
    ['run is false', 1, false],
    ['the auction has ended', 3, true],
    ['the goods is not in the store', 9, true],
  ])('does not run when %s, and stops the one that ran', (_l, id, run) => {
    live.setUpData(2, record({ countDown: '1000' }));
    live.startCountDown(2, true);
    live.setUpData(id, record({ countDown: '1000' }));
    // Starting stops the earlier countdown before any check, so goods 2 stays at 1000 even when
    // the new one is turned down.
    live.startCountDown(id, run);
    vi.advanceTimersByTime(500);
    expect([countOf(2), countOf(id)]).toEqual(['1000', '1000']);
    expect(live.countDownTimer).toBeNull();
  });

  it('a new countdown takes the timer over; stop keeps the records', () => {
    live.setUpData(1, record({ countDown: '1000' }));
    live.setUpData(2, record({ countDown: '1000' }));
    live.startCountDown(1, true);
    vi.advanceTimersByTime(100);
    live.startCountDown(2, true);
    vi.advanceTimersByTime(200);
    // Goods 1 had one tick before the takeover (1000 - 10), goods 2 two ticks after it (1000 -
    // 20).
    expect([countOf(1), countOf(2)]).toEqual(['990', '980']);
    live.stopCountDown();
    vi.advanceTimersByTime(500);
    expect([countOf(1), countOf(2)]).toEqual(['990', '980']);
  });

  // The whole-number check matters for '9.5', which parseInt alone would read as 9.
  it.each([undefined, '9.5', 'abc'])('leaves a record with countDown %j unchanged', (countDown) => {
    live.setUpData(1, record({ countDown }));
    const before = live.auctionUps.get(1);
    live.startCountDown(1, true);
    vi.advanceTimersByTime(300);
    expect(live.auctionUps.get(1)).toBe(before);
  });
});

describe('records and bidders', () => {
  it('an update keeps the stored automatic-bid flag; a plain store does not', () => {
    live.setUpData(1, record({ isAutoBid: 1, price: 10 }));
    live.setUpData(1, record({ price: 20 }), true);
    expect(live.auctionUps.get(1)).toMatchObject({ price: 20, isAutoBid: 1 });
    // Goods 5 has no earlier record, so there is no flag to carry over.
    live.setUpData(5, record({ price: 20 }), true);
    expect(live.auctionUps.get(5)!.isAutoBid).toBeUndefined();
    live.setUpData(1, record({ price: 30 }));
    expect(live.auctionUps.get(1)!.isAutoBid).toBeUndefined();
  });

  it('an update that carries the automatic-bid flag stores its own: a lapsed automatic bid shows so', () => {
    live.setUpData(1, record({ isAutoBid: 1, price: 10 }));
    live.setUpData(1, record({ isAutoBid: 0, price: 20 }), true);
    expect(live.auctionUps.get(1)).toMatchObject({ price: 20, isAutoBid: 0 });
  });

  it('keeps the avatars in order and the count, with empty and 0 when absent', () => {
    // The text entry and the numeric avatar are skipped, while the count stays 9 because it is
    // stored as given, not derived from the avatars.
    live.setbidders(1, [{ u_avatar: 'a' }, { u_avatar: 'b' }, 'junk', { u_avatar: 3 }], 9);
    expect([live.bidderAvatars.get(1), live.bidTotals.get(1)]).toEqual([['a', 'b'], 9]);
    live.setbidders(1, undefined, undefined);
    expect([live.bidderAvatars.get(1), live.bidTotals.get(1)]).toEqual([[], 0]);
  });
});
