import { gradeNameList } from '@/project/widget/gradeLists';
import {
  addressProblem,
  canConfirmOrder,
  formFromAddress,
  isOrderMode,
  type AddressFormValues,
} from './MineAddressForm';
import { messageCard, shortGoodsName, WON_FILL_TEXT, WON_TEXT } from './MineNewsKinds';
import { orderPrice, reviewRoute, reviewStatuses } from './MineOrderRows';

describe('the address form', () => {
  const full: AddressFormValues = {
    name: '王五',
    mobile: '13900000000',
    areaid: '440305',
    details: '科技园',
  };
  it.each([
    ['nothing filled', { name: '', mobile: '', details: '' }, '请填写姓名'],
    ['no phone', { ...full, mobile: '' }, '请填写手机号'],
    ['no region', { ...full, areaid: undefined }, '请选择地区'],
    ['no details', { ...full, details: '' }, '请填写详细地址'],
    ['a name of spaces and a five-digit phone', { ...full, name: '  ', mobile: '12345' }, undefined],
  ])('checks %s', (_n, form, toast) => {
    expect(addressProblem(form)).toBe(toast);
  });

  it.each([
    ['the number 1', { isSave: 1 }, true],
    ['no "isSave"', { ua_name: '李四' }, true],
    ['null', { isSave: null }, true],
    ['the empty map (loading)', {}, true],
    ['0', { isSave: 0 }, false],
    ['2', { isSave: 2 }, false],
    ['the text "1"', { isSave: '1' }, false],
  ])('an order address with "isSave" %s offers 确认: %s', (_n, map, shown) => {
    expect(canConfirmOrder(map)).toBe(shown);
  });

  it('fills from an address map, ids as text and the region names joined', () => {
    expect(
      formFromAddress({
        ua_name: '陈小橙',
        ua_mobile: '13800000011',
        proid: 330000,
        cityid: '330100',
        areaid: 330106,
        ua_details: '文三路 90 号',
        pro_name: '浙江省',
        city_name: '杭州市',
        area_name: '西湖区',
      }),
    ).toEqual({
      name: '陈小橙',
      mobile: '13800000011',
      details: '文三路 90 号',
      proid: '330000',
      cityid: '330100',
      areaid: '330106',
      regionText: '浙江省 杭州市 西湖区',
    });
    expect(formFromAddress({ ua_name: '李四' }).regionText).toBeUndefined();
  });

  it('any query key is the order mode', () => {
    expect([isOrderMode({}), isOrderMode({ aoid: 'AO1' }), isOrderMode({ x: '' })]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('an order row', () => {
  it.each([
    ['a buy order', '1', {}, 'buy'],
    ['won with yuwan', '2', { ao_type: 1 }, 'yuwan'],
    ['given by the service', '2', { ao_type: 2 }, 'gift'],
    ['of another kind', '2', { ao_type: 3 }, 'none'],
  ])('prices %s', (_n, type, row, price) => {
    expect(orderPrice(row, type)).toBe(price);
  });

  it.each([
    ['a graded free order', '2', { ac_id: 40, ac_status: 2, ac_type: 5 }, [gradeNameList[4]]],
    ['a grade out of range', '2', { ac_id: 40, ac_status: 2, ac_type: 6 }, []],
    ['a rejected free order', '2', { ac_id: 40, ac_status: 5 }, ['rejected']],
    ['a buy order rejected or graded', '1', { ac_id: 40, ac_status: 5, ac_type: 2 }, []],
    ['a buy order below 4', '1', { ac_id: 40, ac_status: 2, ac_type: 2 }, []],
    ['under review and not uploaded', '2', { ac_id: 0, ac_status: 4 }, ['reviewing', 'toUpload']],
    ['nothing uploaded', '1', { ac_id: 0 }, ['toUpload']],
  ])('shows the review texts of %s', (_n, type, row, texts) => {
    expect(reviewStatuses(row, type).map((s) => (s.kind === 'grade' ? s.text : s.kind))).toEqual(texts);
  });

  it.each([
    ['a free order by its order', { ao_id: 12, ac_id: 40 }, '/goodsToReview?ao_id=12'],
    ['a buy order by its buy order', { ac_id: 0, bo_id: 7 }, '/goodsToReview?bo_id=7'],
    ['a buy order by its review', { ac_id: 40, bo_id: 7 }, '/goodsToReview?ac_id=40'],
    ['no positive id', { ao_id: 0, ac_id: '5', bo_id: -1 }, undefined],
  ])('opens the review page of %s', (_n, row, start) => {
    const route = reviewRoute({ ...row, ag_icon: 'a b.jpg', ag_name: 'x&y=z', ag_price: '9.9' });
    if (start === undefined) return expect(route).toBeUndefined();
    expect(route).toBe(`${start}&cover=a%20b.jpg&name=x%26y%3Dz&price=9.9`);
  });
});

describe('a message card', () => {
  const goods = { ag_name: '一二三四五六七八九十一二三四五六', ag_icon: 'g.png', ag_cover: '/media/c.jpg' };
  it.each([
    [
      'a won auction',
      { um_type: 2, um_read: 2, um_ext: { ao_id: 'AO5' } },
      { kind: 'won', text: WON_TEXT, unread: true, aoId: 'AO5' },
    ],
    [
      'a reminder',
      { um_type: 9, um_read: 1, um_ext: { ao_id: 'AO5' } },
      { kind: 'won', text: WON_FILL_TEXT, unread: false },
    ],
    [
      'rejected goods',
      { um_type: 13, um_ext: { type: 2, ag_id: 8 }, goodsCheckInfo: { gcr_reason: '链接无效' } },
      { kind: 'rejected', name: '一二三四五六七八九十一二三四五...', reason: '链接无效', agId: '8' },
    ],
    ['approved goods', { um_type: 13, um_ext: { type: 1 } }, { kind: 'approved', cover: '/media/c.jpg' }],
    [
      'a comment',
      {
        um_type: 12,
        um_ext: { type: 1, title: 't', content: 'c', reply: 'r' },
        userInfo: { u_nickname: 'n' },
      },
      { kind: 'notice', content: 'c', reply: undefined, nickname: 'n' },
    ],
    [
      'a reply',
      { um_type: 12, um_ext: { type: 4, content: 'c', reply: 'r' } },
      { kind: 'notice', content: 'c', reply: 'r' },
    ],
    [
      'another notice',
      { um_type: 12, um_ext: { type: 3, content: 'c' } },
      { kind: 'notice', content: undefined },
    ],
    ['any other kind', { um_type: 5 }, { kind: 'none' }],
  ])('shows %s', (_n, row, card) => {
    expect(messageCard({ auctionGoods: goods, ...row })).toMatchObject(card);
  });

  it('cuts a goods name only past 15 characters', () => {
    expect(shortGoodsName('一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四五');
    expect(shortGoodsName('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七八九十一二三四五...');
  });
});
