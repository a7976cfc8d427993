// The goods the user last won in the yuwan hall, as the hall's won-item request reports it.

import { isJsonMap, orNull, readInt, readText, type JsonMap } from '@/core/json';

function nonEmptyText(value: unknown): string | undefined {
  const text = readText(value);
  return text === '' ? undefined : text;
}

export class PaideModel {
  /**
   * The order made for the win, as the service names it: a whole number, or a text id such as the
   * user centre's orders carry ("AO…"). It only ever goes back to the service, so it is kept as sent.
   */
  aoId?: number | string;
  aoPrice?: number;
  /** 2: shipped. */
  aoStatus?: number;
  aoAddtime?: string;
  agId?: number;
  /** Relative to the image base. */
  agIcon?: string;
  agName?: string;
  /** 2: the delivery address is still to be given. */
  aoConfirmAddress?: number;

  /** No object gives no model; a field of another type is left absent. */
  static fromJson(map: unknown): PaideModel | undefined {
    if (!isJsonMap(map)) return undefined;
    const m = new PaideModel();
    m.aoId = readInt(map['ao_id']) ?? nonEmptyText(map['ao_id']);
    m.aoPrice = readInt(map['ao_price']);
    m.aoStatus = readInt(map['ao_status']);
    m.aoAddtime = readText(map['ao_addtime']);
    m.agId = readInt(map['ag_id']);
    m.agIcon = readText(map['ag_icon']);
    m.agName = readText(map['ag_name']);
    m.aoConfirmAddress = readInt(map['ao_confirm_address']);
    return m;
  }

  toJson(): JsonMap {
    return {
      ao_id: orNull(this.aoId),
      ao_price: orNull(this.aoPrice),
      ao_status: orNull(this.aoStatus),
      ao_addtime: orNull(this.aoAddtime),
      ag_id: orNull(this.agId),
      ag_icon: orNull(this.agIcon),
      ag_name: orNull(this.agName),
      ao_confirm_address: orNull(this.aoConfirmAddress),
    };
  }
}
