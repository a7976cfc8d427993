/*
 * Drives the automatic-bid state without React: each test builds a fresh state over mocked
 * services, sends it taps, presses or confirmations, and checks the maximum and the service calls.
 * The first group covers the stepper, hold-to-repeat and the inert state, the second the single
 * request and its three outcomes. Fake timers are used only for the held press.
 */
import { AutoBidState, LONG_PRESS_MS, REPEAT_MS, type AutoBidServices } from './autoBidState';

/**
 * By default the notice and the request return promises that never settle, so the notice counts as
 * open and the request as running until a test replaces the mock.
 */
function sheet(floor: number, balance: number, addPrice = 10) {
  const services = {
    showTooFew: vi.fn(() => new Promise<void>(() => {})),
    toAutoBid: vi.fn<AutoBidServices['toAutoBid']>(() => new Promise<void>(() => {})),
    joinGroup: vi.fn(),
    close: vi.fn(),
  };
  return { state: new AutoBidState({ floor, balance, addPrice }, services), services };
}

// Without this the fake timers of the held-press test would carry over into later tests, where
// vi.waitFor and promises are used.
afterEach(() => vi.useRealTimers());

describe('the automatic-bid stepper', () => {
  // In the first row the third "add" would pass 1030 and is refused, and the last "del" stops at
  // the floor of 1010. In the second neither direction can move.
  it.each([
    [
      'floor 1010, balance 1030',
      1010,
      1030,
      ['add', 'add', 'add', 'del', 'del', 'del'],
      [1020, 1030, 1030, 1020, 1010, 1010],
      1,
    ],
    ['a floor above the balance', 1010, 900, ['add', 'del'], [1010, 1010], 1],
  ] as const)('%s', (_name, floor, balance, steps, seen, tooFew) => {
    const { state, services } = sheet(floor, balance);
    expect(state.maximum).toBe(floor);
    const shown = steps.map((s) => {
      state.tap(s);
      return state.maximum;
    });
    expect(shown).toEqual(seen);
    expect(services.showTooFew).toHaveBeenCalledTimes(tooFew);
  });

  it('shows one not-enough notice however often "+" is pressed at the limit', () => {
    const { state, services } = sheet(1030, 1030);
    state.tap('add');
    state.tap('add');
    expect(services.showTooFew).toHaveBeenCalledTimes(1);
  });

  it('repeats a held "+" every 300 ms and stops by itself at the balance', () => {
    vi.useFakeTimers();
    const { state } = sheet(1000, 1040);
    state.pressStart('add');
    // The 500 ms only start the interval, so the first step comes at 800 ms.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(state.maximum).toBe(1000);
    vi.advanceTimersByTime(REPEAT_MS);
    expect(state.maximum).toBe(1010);
    // Ten more intervals would reach 1110, but the value stops at the balance of 1040.
    vi.advanceTimersByTime(REPEAT_MS * 10);
    expect(state.maximum).toBe(1040);
    // The release of the long press is no extra step.
    state.pressEnd();
    // The flag of the long press is still set, so this tap only clears it.
    state.tap('add');
    expect(state.maximum).toBe(1040);
  });

  it('is inert while the automatic bid runs, and follows the live record', () => {
    const { state, services } = sheet(1010, 2000);
    expect(state.activeFor(1, true)).toBe(true);
    // Without a record the previous answer is kept.
    expect(state.activeFor(undefined, false)).toBe(true);
    state.tap('add');
    state.onSure();
    expect(state.maximum).toBe(1010);
    expect(services.toAutoBid).not.toHaveBeenCalled();
    expect(state.activeFor(0, true)).toBe(false);
  });
});

describe('confirming', () => {
  it('sends one request however often "确定" is pressed while it runs', () => {
    const { state, services } = sheet(1010, 2000);
    state.tap('add');
    state.onSure();
    state.onSure();
    expect(services.toAutoBid).toHaveBeenCalledTimes(1);
    expect(services.toAutoBid.mock.calls[0][0]).toBe(1020);
  });

  it.each([
    [1, true],
    [0, false],
  ] as const)('answer %i closes the sheet; a success joins the group again first', async (result, joins) => {
    const { state, services } = sheet(1010, 2000);
    services.toAutoBid.mockImplementation(async (_max, cb) => cb(result));
    state.onSure();
    await Promise.resolve();
    expect(services.joinGroup).toHaveBeenCalledTimes(joins ? 1 : 0);
    expect(services.close).toHaveBeenCalledTimes(1);
  });

  it('stays open after another failure, ready for another try', async () => {
    const { state, services } = sheet(1010, 2000);
    // Resolves without calling the callback, which is how a failure other than a refusal appears:
    // nothing closes, and the request simply stops running.
    services.toAutoBid.mockResolvedValue(undefined);
    state.onSure();
    await vi.waitFor(() => expect(services.toAutoBid).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    state.onSure();
    expect(services.toAutoBid).toHaveBeenCalledTimes(2);
    expect(services.close).not.toHaveBeenCalled();
  });
});
