/** @vitest-environment jsdom */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { entry } from '@/core/viewModel/registry';
import { appNavigator } from '@/platform/navigator';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { Utils } from '@/project/utils/Utils';
import { renderOverlayHome, withRegistry } from '@/test/views';
import { MineAddress } from './MineAddress';

let mine: MineViewModel;
let toasts: string[];
/**
 * What the form handed to the store; "kind" tells which of the two save methods received it.
 */
let sent: { kind: string; fields: Record<string, unknown> }[];

beforeEach(() => {
  mine = new MineViewModel(() => ({ setData: () => {} }));
  toasts = [];
  sent = [];
  vi.spyOn(Utils, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Puts a new, empty map in place without notifying. The form compares by identity, so it no
  // longer takes the earlier map for this order's, yet finds nothing to fill in.
  mine.getOrderAddress = vi.fn(async () => {
    mine.orderAddressArray = {};
  });
  // The callback is split off so the recorded fields compare as plain data, then called at once as
  // a successful save would, which closes the page.
  mine.setOrderAddress = vi.fn(async ({ cb, ...fields }) => {
    sent.push({ kind: 'order', fields });
    cb();
  });
  mine.setAddress = vi.fn(async ({ cb, ...fields }) => {
    sent.push({ kind: 'default', fields });
    cb();
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page is pushed over a home route, so closing it has somewhere to return to and leaves just
 * '/'.
 */
function openForm(params: Record<string, string>): void {
  renderOverlayHome((c) => withRegistry([entry(MineViewModel, () => mine)], c));
  act(() => void appNavigator.push({ name: '/mineAddress', build: () => <MineAddress params={params} /> }));
}

/**
 * Plays the arrival of the order's address. Pass a new object each time: the form ignores the very
 * map that was in the store when it opened.
 */
const answer = (map: Record<string, unknown>) =>
  act(() => {
    mine.orderAddressArray = map;
    mine.notifyListeners();
  });

/**
 * The ids are numbers here, while the form sends them as strings. The three names joined by spaces
 * make the region text.
 */
const ORDER_ADDRESS = {
  ua_name: '陈小橙',
  ua_mobile: '13800000011',
  proid: 330000,
  cityid: 330100,
  areaid: 330106,
  ua_details: '文三路 90 号',
  pro_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
};

describe('default mode', () => {
  it('an empty default address: empty inputs, the region hint and 保存', () => {
    openForm({});
    expect(screen.getByRole('heading', { name: '地址管理' })).toBeInTheDocument();
    expect(screen.getByLabelText('收件人')).toHaveValue('');
    expect(screen.getByRole('button', { name: '所在区' })).toHaveTextContent('所在区');
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    expect(mine.getOrderAddress).not.toHaveBeenCalled();
  });

  it('fills from the default address, not from an order’s, and saves it, closing the page without a toast', async () => {
    // The two addresses differ only in the name, so the name input alone tells which one filled
    // the form.
    mine.address = { ...ORDER_ADDRESS, ua_name: '默认' };
    mine.orderAddressArray = { ...ORDER_ADDRESS, ua_name: '订单' };
    openForm({});
    expect(screen.getByLabelText('收件人')).toHaveValue('默认');
    expect(screen.getByRole('button', { name: '所在区' })).toHaveTextContent('浙江省 杭州市 西湖区');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The numeric 330000 comes out as '330000', and no "aoid" goes along in this mode.
    expect(sent).toEqual([
      {
        kind: 'default',
        fields: {
          name: '默认',
          mobile: '13800000011',
          proid: '330000',
          cityid: '330100',
          areaid: '330106',
          details: '文三路 90 号',
        },
      },
    ]);
    expect(toasts).toEqual([]);
    // Waits, because the route may still be leaving the navigator after the callback has asked for
    // the close.
    await waitFor(() => expect(appNavigator.routeNames()).toEqual(['/']));
  });
});

describe('order mode', () => {
  it('while the address loads: empty inputs and 确认, which asks for the name first', () => {
    // Left by an earlier form. Its "isSave" 0 would hide 确认 and its name would fill the input, so
    // the checks below fail if the form takes it for its own.
    mine.orderAddressArray = { ...ORDER_ADDRESS, isSave: 0 };
    openForm({ aoid: 'AO7' });
    expect(mine.getOrderAddress).toHaveBeenCalledWith('AO7');
    expect(screen.getByLabelText('收件人')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The name is the first problem reported, and a reported problem stops the form before it
    // reaches the store.
    expect(toasts).toEqual(['请填写姓名']);
    expect(sent).toEqual([]);
  });

  // The comparison is strict: among these values only the number 1 and a missing "isSave" allow
  // confirming, and the string '1' does not. The form is filled either way, so an address that
  // can't be confirmed can still be read.
  it.each([
    [1, true],
    [undefined, true],
    [0, false],
    [2, false],
    ['1', false],
  ])('an address with "isSave" %j fills the form; 确认 shown: %s', (isSave, shown) => {
    openForm({ aoid: 'AO7' });
    answer({ ...ORDER_ADDRESS, isSave });
    expect(screen.getByLabelText('收件人')).toHaveValue('陈小橙');
    expect(screen.queryByRole('button', { name: '确认' }) !== null).toBe(shown);
  });

  it('the order’s address fills the form once: what the user types later stays', async () => {
    openForm({ aoid: 'AO7' });
    answer({ ...ORDER_ADDRESS, isSave: 1 });
    const name = screen.getByLabelText('收件人');
    await userEvent.clear(name);
    await userEvent.type(name, '王五');
    // Same content in a new object. The first arrival already marked the form as filled, so this
    // one changes no input.
    answer({ ...ORDER_ADDRESS, isSave: 1 });
    expect(name).toHaveValue('王五');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The district id still comes from the first fill: typing a name patches that one field and
    // leaves the others alone.
    expect(sent[0]).toEqual({
      kind: 'order',
      fields: expect.objectContaining({ aoid: 'AO7', name: '王五', areaid: '330106' }),
    });
  });

  it('cuts the recipient at 25 characters and the phone at 11; texts are sent as typed', async () => {
    openForm({ aoid: 'AO7' });
    // 26 spaces become 25, which shows both the cut and that blanks are not trimmed away; 12
    // digits become 11 in the same way.
    await userEvent.type(screen.getByLabelText('收件人'), ' '.repeat(26));
    await userEvent.type(screen.getByLabelText('手机号码'), '123456789012');
    expect(screen.getByLabelText('收件人')).toHaveValue(' '.repeat(25));
    expect(screen.getByLabelText('手机号码')).toHaveValue('12345678901');
  });

  it('picks a region in the sheet, then submits it; a cancel keeps the region', async () => {
    openForm({ aoid: 'AO7' });
    await userEvent.type(screen.getByLabelText('收件人'), '王五');
    await userEvent.type(screen.getByLabelText('手机号码'), '13900000000');
    await userEvent.type(screen.getByLabelText('详细地址'), '科技园 1 号');
    fireEvent.click(screen.getByRole('button', { name: '所在区' }));
    // Found asynchronously, because the region data loads at the picker's first opening.
    const picker = await screen.findByTestId('region-picker');
    // The option is looked up afresh for each click, so a column redrawn by the previous choice
    // does not leave an outdated element in hand.
    fireEvent.click(within(picker, '省份', '广东省'));
    fireEvent.click(within(picker, '城市', '深圳市'));
    fireEvent.click(within(picker, '区县', '南山区'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '所在区' })).toHaveTextContent('广东省 深圳市 南山区'),
    );

    // The picker opens on the chosen district; a cancel changes nothing.
    fireEvent.click(screen.getByRole('button', { name: '所在区' }));
    // The form now holds 440305 as its district id and hands it to the picker as the initial
    // choice.
    await waitFor(() =>
      expect(screen.getByRole('option', { name: '南山区', selected: true })).toBeInTheDocument(),
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('region-picker')).toBeNull());
    // A late answer of the order address no longer fills the form once a region was picked.
    answer({ ...ORDER_ADDRESS, isSave: 1 });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The late address would have brought 陈小橙 and 330106. A picked region blocks the whole fill
    // and not just the region, so the typed name, phone and details survive as well.
    expect(sent[0].fields).toEqual({
      aoid: 'AO7',
      name: '王五',
      mobile: '13900000000',
      proid: '440000',
      cityid: '440300',
      areaid: '440305',
      details: '科技园 1 号',
    });
  });

  it('shows service texts as text, never as markup', () => {
    openForm({ aoid: 'AO7' });
    answer({ ...ORDER_ADDRESS, pro_name: '<b>省</b>', isSave: 1 });
    expect(screen.getByRole('button', { name: '所在区' })).toHaveTextContent('<b>省</b> 杭州市 西湖区');
    // The markup in the province name stays literal text, so no bold element is created.
    expect(document.querySelector('b')).toBeNull();
  });
});

/**
 * Finds one option of a picker column by the column's label and the option's exact text. It is a
 * local helper, not Testing Library's function of the same name. An unknown column throws here; an
 * unknown option gives undefined in spite of the cast, and the click on it then throws.
 */
function within(picker: HTMLElement, column: string, name: string): HTMLElement {
  const list = picker.querySelector(`[aria-label="${column}"]`)!;
  return [...list.querySelectorAll('[role="option"]')].find((o) => o.textContent === name) as HTMLElement;
}
