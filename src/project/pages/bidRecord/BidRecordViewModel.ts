// The bids of each auction, newest first. A list outlives the sheet: reopening the sheet of the
// same auction shows what is stored at once and replaces it when page 1 arrives.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap } from '@/core/json';
import { GetPageData, type PageRequest } from '@/core/utils/GetPageData';
import * as auctionApi from '@/project/dao/api/auction';
import { BidRecordModel } from './BidRecordModel';

/**
 * One loader key per auction: one request at a time for each list, and a sheet opened on another
 * auction while the last one's page is still on its way asks for its own (one shared key dropped
 * it, leaving that sheet on its spinner).
 */
const loaderKey = (aId: number) => `getbidRecord:${aId}`;

type BidRecordFields = { a_id: number; page?: number };

export class BidRecordViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'BidRecordViewModel';

  /** Auction id → its bids in the service's order; no entry until its first page arrived. */
  bidRecords = new Map<number, BidRecordModel[]>();
  /** The last page handled, for whichever auction, ended its list. */
  isOver = false;

  constructor(
    private readonly request: PageRequest<BidRecordFields> = async (f) =>
      (await auctionApi.getAuctionBidRecord(f)).data,
  ) {
    super();
  }

  async getbidRecord(aId: number, { isFirstPage = false }: { isFirstPage?: boolean } = {}): Promise<void> {
    if (this.isOver && !isFirstPage) return;
    await GetPageData.getData(
      this.bidRecords.get(aId),
      this.request,
      { a_id: aId },
      loaderKey(aId),
      (data, isOver, page) => {
        const list = page === 1 ? [] : [...(this.bidRecords.get(aId) ?? [])];
        for (const row of Array.isArray(data) ? data : []) {
          if (isJsonMap(row)) list.push(BidRecordModel.fromJson(row));
        }
        this.bidRecords.set(aId, list);
        this.isOver = isOver;
        this.notifyListeners();
      },
      isFirstPage,
    );
  }
}
