// The rules of the delivery-address form, apart from its view: which mode a query opens, how an
// address map fills the form, whether an order's address may still be confirmed, and the checks
// before sending.

import { isJsonMap, type JsonMap } from '@/core/json';

export const NAME_MAX = 25;
export const MOBILE_MAX = 11;

export interface AddressFormValues {
  name: string;
  mobile: string;
  details: string;
  proid?: string;
  cityid?: string;
  areaid?: string;
  regionText?: string;
}

export const EMPTY_FORM: AddressFormValues = { name: '', mobile: '', details: '' };

/** A query with any key confirms an order's address; none edits the default address. */
export function isOrderMode(query: Readonly<Record<string, string>>): boolean {
  return Object.keys(query).length > 0;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The form as an address map of the service fills it (ids kept as their text). */
export function formFromAddress(map: JsonMap): AddressFormValues {
  const names = [map['pro_name'], map['city_name'], map['area_name']].map((v) => text(v) ?? '');
  return {
    name: text(map['ua_name']) ?? '',
    mobile: text(map['ua_mobile']) ?? '',
    details: text(map['ua_details']) ?? '',
    proid: text(map['proid']),
    cityid: text(map['cityid']),
    areaid: text(map['areaid']),
    regionText: names.some((n) => n !== '') ? names.join(' ') : undefined,
  };
}

export function isFilled(map: unknown): map is JsonMap {
  return isJsonMap(map) && Object.keys(map).length > 0;
}

/**
 * Whether an order's address can be confirmed here: "isSave" the number 1, or no "isSave" at all
 * (also while the address loads, or when the order has none). Any other value, a text "1"
 * included, leaves the shown address as it is.
 */
export function canConfirmOrder(orderAddress: JsonMap): boolean {
  const isSave = orderAddress['isSave'];
  return isSave === 1 || isSave === undefined || isSave === null;
}

/** The toast of the first check that fails, in the form's order; undefined when all pass. */
export function addressProblem(form: AddressFormValues): string | undefined {
  if (form.name === '') return '请填写姓名';
  if (form.mobile === '') return '请填写手机号';
  if (form.areaid === undefined) return '请选择地区';
  if (form.details === '') return '请填写详细地址';
  return undefined;
}
