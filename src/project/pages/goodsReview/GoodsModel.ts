// The detail record of one goods, read leniently: a value of another JSON type than its field's
// leaves the field absent, and no key ever makes reading fail.

import { readInt, readRecord, readText, type JsonMap } from '@/core/json';

export interface AgPlattypeData {
  promotionUrl: string | undefined;
}

export interface GoodsModel {
  agName: string | undefined;
  agCover: string | undefined;
  agPrice: string | undefined;
  agImg: string | undefined;
  /** `agImg` split at every ","; empty without `agImg`. */
  agImgList: readonly string[];
  agInfo: string | undefined;
  agTheGold: number | undefined;
  /** The platform that sells the goods: 1 拼多多, 2 京东, 3 淘宝. */
  agPlattype: number | undefined;
  agPlattypeData: AgPlattypeData | undefined;
  vCollectNum: number | undefined;
  /** 1 when the current user likes the goods. */
  isCollect: number | undefined;
}

export function agPlattypeDataFromJson(map: JsonMap): AgPlattypeData {
  return { promotionUrl: readText(map['promotion_url']) };
}

export function goodsModelFromJson(map: JsonMap): GoodsModel {
  const agImg = readText(map['ag_img']);
  return {
    agName: readText(map['ag_name']),
    agCover: readText(map['ag_cover']),
    agPrice: readText(map['ag_price']),
    agImg,
    // An empty text holds no path, and an empty path is no image.
    agImgList: agImg === undefined ? [] : agImg.split(',').filter((p) => p !== ''),
    agInfo: readText(map['ag_info']),
    agTheGold: readInt(map['ag_the_gold']),
    agPlattype: readInt(map['ag_plattype']),
    agPlattypeData: readRecord(map['ag_plattype_data'], agPlattypeDataFromJson),
    vCollectNum: readInt(map['v_collect_num']),
    isCollect: readInt(map['isCollect']),
  };
}

/** The platform's name on the buy button. */
export function platformName(agPlattype: number | undefined): string {
  if (agPlattype === 1) return '拼多多';
  if (agPlattype === 2) return '京东';
  return '淘宝';
}
