// The user centre's one store: the signed-in user's info, currency summary and profile, plus the
// lists of the "我的" pages. Pages call its operations and read its fields; none of them talks to
// the service itself. Replies are kept as the service sent them and read by key.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/platform/log';
import type { TempEntry } from '@/platform/tempDir';
import { readMap, readText, type JsonMap } from '@/core/json';
import * as uploadApi from '@/project/dao/api/upload';
import * as userApi from '@/project/dao/api/user';
import { FilePart } from '@/project/dao/BaseHttp';
import { replyMsg, type HttpReply } from '@/project/dao/reply';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { Utils } from '@/project/utils/Utils';

export type JsonObject = JsonMap;

/** A local file the user picked (the cropped avatar): where it lives and its content. */
export interface LocalFile {
  readonly path: string;
  readonly data: Blob;
}

function hasData(reply: HttpReply): boolean {
  const data = reply.data?.data;
  return data !== undefined && data !== null;
}

/** The last segment of a path: the name a file part is sent under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class MineViewModel extends ChangeNotifier {
  /** My goods rows by tab: "1" liked, "2" bid on, "3" published. */
  myAuctionList: Record<string, JsonObject[]> = { '1': [], '2': [], '3': [] };
  /** The signed-in user's info; empty until the first reply. Replaced, never mutated. */
  userInfo: JsonObject = {};
  myAuctionIdList: Record<string, number[]> = { '1': [], '2': [], '3': [] };
  /** The currency summary ("u_gold", "todayGetGold", "totalGetGold"). */
  goldInfo: JsonObject = {};
  otherUserInfo: Record<string, JsonObject> = {};
  otherAuctionList: Record<string, JsonObject[]> = { '1': [], '3': [], '5': [] };
  otherPageMap: Record<string, number> = { '1': 1, '3': 1, '5': 1 };
  otherAuctionIdList: Record<string, number[]> = { '1': [], '3': [], '5': [] };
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
  expDetailArray: Record<string, JsonObject> = {};
  expPage = 1;
  blackArray: JsonObject[] = [];
  blackPage = 1;
  blackBusy = false;
  orderAddressArray: JsonObject = {};
  address: JsonObject = {};
  imageAssets: Blob[] = [];
  imagePreviews: Uint8Array[] = [];
  imageUrls: string[] = [];
  orderMap: Record<string, JsonObject[]> = { '1': [], '2': [] };
  orderPage: Record<string, number> = { '1': 1, '2': 1 };
  customPlayerList: number[] = [];

  /** The currency summary under the name the hall reads it by. */
  get myGoldInfo(): JsonObject {
    return this.goldInfo;
  }

  /** Reloads the user's info; `func` runs only when it arrived. */
  async getUserInfo({ func }: { func?: () => void } = {}): Promise<void> {
    const data = readMap((await userApi.index()).data?.data);
    if (!data) return;
    this.userInfo = data;
    func?.();
    this.notifyListeners();
  }

  /** Merges the further user info into the user's info: its keys win, the others stay. */
  async getHomeUserInfo(): Promise<void> {
    const data = readMap((await userApi.getUserInfo()).data?.data);
    if (!data) return;
    this.userInfo = { ...this.userInfo, ...data };
    this.notifyListeners();
  }

  /** Forgets the previous user's goods lists and info after a login (or a closed login page). */
  initData(): void {
    this.myAuctionList = { '1': [], '2': [], '3': [] };
    this.userInfo = {};
    this.myAuctionIdList = { '1': [], '2': [], '3': [] };
    void this.getHomeUserInfo();
  }

  /** `up` is accepted for callers that pass it; the summary is always reloaded whole. */
  async getMyGoldInfo(_options: { up?: boolean } = {}): Promise<void> {
    const data = readMap((await userApi.myGoldInfo()).data?.data);
    if (!data) return;
    this.goldInfo = data;
    this.notifyListeners();
  }

  setPath(file: LocalFile): void {
    this.filePath = file;
    this.notifyListeners();
  }

  clearPath(): void {
    this.filePath = undefined;
  }

  /**
   * Uploads the picked avatar and yields its address; undefined when nothing is picked or the
   * upload did not answer with one. The picked file stays set.
   */
  async uploadImage(): Promise<string | undefined> {
    const file = this.filePath;
    if (!file) {
      debugLog('MineViewModel.uploadImage: no picked image');
      return undefined;
    }
    const reply = await uploadApi.uploadImg({ file: new FilePart(file.data, fileNameOf(file.path)) });
    const url = readText(readMap(reply.data?.data)?.url);
    return url !== '' ? url : undefined;
  }

  /** Saves the profile; the info is reloaded whatever the reply, a refusal is shown. */
  async upUserinfo(nickname: string, avatar: string, intro: string): Promise<void> {
    const reply = await userApi.upInfo({ u_nickname: nickname, u_avatar: avatar, u_intro: intro });
    void this.getUserInfo();
    if (hasData(reply)) return;
    Utils.showToast(replyMsg(reply));
    this.clearPath();
  }

  /** The consent dialog's agreement, kept across runs. */
  closeAgreement(): void {
    BaseStorage.instance
      .saveAgreement()
      .catch((e: unknown) => debugLog('MineViewModel: saving the agreement failed', e));
    this.notifyListeners();
  }
}
