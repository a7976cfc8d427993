// Everything the user-centre store holds, with its starting values. The store's operations live
// with `MineViewModel` and in the modules beside it, grouped by what they serve.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { idRecord } from '@/core/json';
import type { PickedImage } from '@/platform/pickers';
import { unreached, type HttpReply } from '@/project/dao/reply';
import type { TempEntry } from '@/platform/tempDir';
import type { JsonObject } from './mineReplies';
import { ListFlights } from './listFlights';

/** A local file the user picked (the cropped avatar): where it lives and its content. */
export interface LocalFile {
  readonly path: string;
  readonly data: Blob;
}

/** What the store hands every goods object to: the app-wide item store. */
export interface ItemStore {
  setData(list: readonly unknown[]): void;
}

export const myLists = (): Record<string, JsonObject[]> => ({ '1': [], '2': [], '3': [] });
export const myIdLists = (): Record<string, number[]> => ({ '1': [], '2': [], '3': [] });
export const otherLists = (): Record<string, JsonObject[]> => ({ '1': [], '3': [], '5': [] });
export const otherIdLists = (): Record<string, number[]> => ({ '1': [], '3': [], '5': [] });
export const otherPages = (): Record<string, number> => ({ '1': 1, '3': 1, '5': 1 });

export class MineFields extends ChangeNotifier {
  /** My goods rows by tab: "1" liked, "2" bid on, "3" published. */
  myAuctionList: Record<string, JsonObject[]> = myLists();
  /** The signed-in user's info; empty until the first reply. Replaced, never mutated. */
  userInfo: JsonObject = {};
  myAuctionIdList: Record<string, number[]> = myIdLists();
  /** The currency summary ("u_gold", "todayGetGold", "totalGetGold"). */
  goldInfo: JsonObject = {};
  /** Other users' card data, under the id as the caller passed it. */
  otherUserInfo: Record<string, JsonObject> = idRecord();
  /** One other user's goods rows: "1" collected, "3" free orders, "5" reviews. */
  otherAuctionList: Record<string, JsonObject[]> = otherLists();
  otherPageMap: Record<string, number> = otherPages();
  otherAuctionIdList: Record<string, number[]> = otherIdLists();
  recordPage = 1;
  recordBusy = false;
  likePage = 1;
  likeBusy = false;
  publishPage = 1;
  publishBusy = false;
  freePage = 1;
  freeBusy = false;
  /** The cropped avatar waiting to be uploaded. */
  filePath: LocalFile | undefined = undefined;
  cacheSize = '0';
  tempDir: TempEntry | undefined = undefined;
  newsArray: JsonObject[] = [];
  myNewsArray: JsonObject[] = [];
  myNewsPage = 1;
  myNewsHasMore = true;
  toDayArray: JsonObject[] = [];
  todayPage = 1;
  expArray: JsonObject[] = [];
  /** Logistics detail by order id; an empty entry means not loaded yet. */
  expDetailArray: Record<string, JsonObject> = idRecord();
  expPage = 1;
  blackArray: JsonObject[] = [];
  blackPage = 1;
  blackBusy = false;
  orderAddressArray: JsonObject = {};
  address: JsonObject = {};
  /** Images picked for feedback, at most 8. */
  imageAssets: PickedImage[] = [];
  imagePreviews: Uint8Array[] = [];
  imageUrls: string[] = [];
  /** Order rows: "1" buy orders, "2" free (won) orders. */
  orderMap: Record<string, JsonObject[]> = { '1': [], '2': [] };
  orderPage: Record<string, number> = { '1': 1, '2': 1 };
  /** The one goods-id list the full-screen player pages through for its list type `custom`. */
  customPlayerList: number[] = [];

  /**
   * The lists (by flight name, and "expDetail:<order id>", "otherUser:<uid>") whose latest load got
   * no answer from the service; their pages show the failure view while they have nothing to show.
   */
  loadFailed: ReadonlySet<string> = new Set();

  /** The load of each list that is current; answers of overtaken loads are dropped. */
  readonly flights = new ListFlights();

  /** Keeps `loadFailed` true to the latest answer of `list`'s load; notifies when it changes. */
  noteLoad(list: string, reply: HttpReply): void {
    const failed = unreached(reply);
    if (failed === this.loadFailed.has(list)) return;
    const next = new Set(this.loadFailed);
    if (failed) next.add(list);
    else next.delete(list);
    this.loadFailed = next;
    this.notifyListeners();
  }

  constructor(readonly itemStore: () => ItemStore) {
    super();
  }

  /** Hands one row's goods object to the item store, as a one-item list. */
  fileGoods(row: JsonObject): void {
    this.itemStore().setData([row['playerInfo']]);
  }
}
