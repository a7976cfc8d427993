/** @vitest-environment jsdom */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { MineViewModel, mineOperations, type JsonObject } from '@/project/pages/mine/MineViewModel';
import { Utils } from '@/project/utils/Utils';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { withRegistry } from '@/test/views';
import { MineBlackList } from './BlackList';

// Vitest hoists this call above the imports, so the store's modules get the fake BaseHttp; the
// fixtures are imported inside the factory because the file's own imports are not ready by then.
vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));

let mine: MineViewModel;

const user = (uid: number, name: string): JsonObject => ({ uid, u_nickname: name, u_avatar: `a${uid}.png` });
/**
 * The pages asked for so far, oldest first. They are strings because the request parameters carry
 * them so.
 */
const pagesAsked = () => http.calls.filter((c) => c.path === '/User/blacklist').map((c) => c.params.page);
const rows = () =>
  screen.queryAllByRole('listitem').map((li) => li.querySelector('.black-row__name')?.textContent);
/**
 * An empty async act lets settled replies and the renders they cause finish. A reply that makes
 * the list ask for another page may need a second flush.
 */
const flush = () => act(async () => {});

// As in the app once "我的" is warmed: the store's operations are here before the page opens.
beforeAll(() => Promise.all(mineOperations.map((ops) => ops.load())));

beforeEach(() => {
  resetHttp();
  vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
  mine = new MineViewModel(() => ({ setData: () => {} }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page gets the very store the test holds, so a test can set its fields before opening and
 * notify through it afterwards.
 */
async function open(): Promise<void> {
  render(withRegistry([entry(MineViewModel, () => mine)], <MineBlackList />));
  await flush();
}

describe('blacklist', () => {
  it('starts over at page 1 and never shows the rows of an earlier visit', async () => {
    // Leftovers of an earlier visit: the page must hide this very array and ask for page 1
    // although the store stands at 3.
    mine.blackArray = [user(9, '上次的')];
    mine.blackPage = 3;
    // Keeps the request unanswered until page1(...) is called, so the screen can be checked while
    // page 1 is on its way.
    const page1 = held();
    await open();
    expect(rows()).toEqual([]);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(pagesAsked()).toEqual(['1']);
    page1(200, [user(21, '阿鱼')]);
    await flush();
    expect(rows()).toEqual(['阿鱼']);
  });

  it('asks for the next page whenever a new last row is built, one at a time, until a page comes back empty', async () => {
    // 小满 as last row asks for page 2, 晴天 as the new last row asks for page 3, and the empty page 3
    // ends the chain: three requests for three rows.
    http.replies.push(
      reply(200, [user(21, '阿鱼'), user(22, '小满')]),
      reply(200, [user(23, '晴天')]),
      reply(200, []),
    );
    await open();
    await flush();
    expect(rows()).toEqual(['阿鱼', '小满', '晴天']);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // The empty page ended the list: rebuilds ask for nothing more.
    act(() => mine.notifyListeners());
    await flush();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('"移除" unblocks by uid without a confirmation; the row goes on success and the last leaves the placeholder', async () => {
    // The empty second reply ends paging, so the request held below is the unblock and not another
    // page.
    http.replies.push(reply(200, [user(21, '阿鱼'), user(22, '小满')]), reply(200, []));
    await open();
    await flush();
    const unblock = held();
    fireEvent.click(within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: '移除' }));
    // Checked without a flush: the request leaves during the click, which needs the store's
    // operations loaded beforehand. The numeric uid 22 goes out as '22'.
    expect(http.calls.at(-1)).toEqual({ path: '/User/blockUser', params: { black_uid: '22', type: '2' } });
    // The row stays until the answer.
    expect(rows()).toEqual(['阿鱼', '小满']);
    unblock(200, {});
    await flush();
    expect(rows()).toEqual(['阿鱼']);

    // A refused unblock keeps the row and shows one toast.
    http.replies.push(reply(400, null));
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    await flush();
    expect(rows()).toEqual(['阿鱼']);
    expect(Utils.showToast).toHaveBeenCalledOnce();

    // The same row can be tapped again after the refusal, because its uid leaves the set of
    // running unblocks whatever the outcome.
    http.replies.push(reply(200, {}));
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    await flush();
    expect(screen.getByText('空空如也')).toBeInTheDocument();
  });

  it('a double tap unblocks one user: neither the row on its way nor the row that moved up under the finger takes the second tap', async () => {
    // Only Date is faked: the test moves the clock by hand while promises and real timers still
    // run, so flush keeps working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      http.replies.push(reply(200, [user(21, '阿鱼'), user(22, '小满'), user(23, '晴天')]), reply(200, []));
      await open();
      await flush();
      // Looks the button up again at each tap, as a finger on a fixed spot would: index 1 is 小满 at
      // first and 晴天 once 小满 has gone.
      const second = () => within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: '移除' });
      const unblocks = () =>
        http.calls.filter((c) => c.path === '/User/blockUser').map((c) => c.params.black_uid);

      const answer = held();
      fireEvent.click(second());
      fireEvent.click(second());
      // The second tap finds '22' still among the running unblocks and sends nothing.
      expect(unblocks()).toEqual(['22']);
      answer(200, {});
      await flush();
      expect(rows()).toEqual(['阿鱼', '晴天']);

      // 晴天 has just moved up under the finger: the second tap of the double tap was meant for 小满.
      vi.advanceTimersByTime(120);
      // 120 ms after the row moved up, the tap is still ignored.
      fireEvent.click(second());
      expect(unblocks()).toEqual(['22']);

      // Once it has kept its place a moment, a tap on it is the user's own.
      vi.advanceTimersByTime(300);
      // 120 + 300 = 420 ms after the move the tap counts, so the settling time must lie between
      // 120 and 420 ms for this test to hold.
      http.replies.push(reply(200, {}));
      fireEvent.click(second());
      await flush();
      expect(unblocks()).toEqual(['22', '23']);
      expect(rows()).toEqual(['阿鱼']);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests with a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('shows names from the service as text', async () => {
    http.replies.push(
      reply(200, [{ uid: 5, u_nickname: '<img src=x onerror=alert(1)>', u_avatar: 'a5.png' }]),
    );
    await open();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The name is rendered as a text node, so no image with that source exists; the row's own
    // avatar has another source.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('a pull from the top starts over at page 1, and paging works again', async () => {
    // Each round needs its own empty page to end paging: one pair for the opening, another for the
    // refresh.
    http.replies.push(reply(200, [user(21, '阿鱼')]), reply(200, []));
    await open();
    await flush();
    expect(pagesAsked()).toEqual(['1', '2']);
    http.replies.push(reply(200, [user(22, '小满')]), reply(200, []));
    const list = document.querySelector<HTMLElement>('.vk-pull__scroll')!;
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    // The finger travels from 100 to 260, a pull of 160 px, which is enough to refresh; the 40 px
    // of the next test is not.
    fireEvent.touchStart(list, at(100));
    fireEvent.touchMove(list, at(160));
    fireEvent.touchMove(list, at(260));
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
    // One flush for the new page 1, one for the page its last row then asks for.
    await flush();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect(rows()).toEqual(['小满']);
  });

  it('a short pull does not refresh', async () => {
    // With an empty page 1 there is no last row to ask for more, so a second request could only
    // come from the pull.
    http.replies.push(reply(200, []));
    await open();
    const list = document.querySelector<HTMLElement>('.vk-pull__scroll')!;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 140 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
    expect(pagesAsked()).toEqual(['1']);
  });
  it('pulled down, it shows its pulsing dots in its own grey', async () => {
    http.replies.push(reply(200, []));
    await open();
    const list = document.querySelector<HTMLElement>('.vk-pull__scroll')!;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 140 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 220 }] });
    // Read before the finger is lifted, while the list is still held down.
    const dots = [...document.querySelectorAll<HTMLElement>('.vk-pull__balls i')];
    // 0xffbabfc8 taken apart: ff is full opacity, ba is 186, bf is 191 and c8 is 200.
    expect(dots.map((d) => d.style.background)).toEqual(Array(3).fill('rgb(186, 191, 200)'));
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
  });
});
