// The earlier free wins of each goods, with the service's total count. The lists outlive the sheet
// that shows them; every opening of the sheet asks for page 1 again and replaces the list.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readInt } from '@/core/json';
import { GetPageData, type PageRequest } from '@/core/utils/GetPageData';
import * as discoverApi from '@/project/dao/api/discover';
import { FreeRecordModel } from './FreeRecordModel';

/** One loader key per goods, as the bid lists have one per auction. */
const loaderKey = (agId: number) => `goodsFreeList:${agId}`;

type FreeListFields = { ag_id: number; page?: number };

export class FreeRecordViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'FreeRecordViewModel';

  /** Goods id → its wins in the service's order; no entry until its first page arrived. */
  freeRecords = new Map<number, FreeRecordModel[]>();
  /** Goods id → the service's total number of wins. */
  freeCounts = new Map<number, number>();
  /** The last page handled, for whichever goods, ended its list. */
  isOver = false;

  constructor(
    private readonly request: PageRequest<FreeListFields> = async (f) =>
      (await discoverApi.goodsFreeList(f)).data,
  ) {
    super();
  }

  async getFreeRecord(agId: number, { isFirstPage = false }: { isFirstPage?: boolean } = {}): Promise<void> {
    if (this.isOver && !isFirstPage) return;
    await GetPageData.getDataInList(
      this.freeRecords.get(agId),
      this.request,
      { ag_id: agId },
      loaderKey(agId),
      isFirstPage,
      (data, isOver, page) => {
        const list = page === 1 ? [] : [...(this.freeRecords.get(agId) ?? [])];
        const body = isJsonMap(data) ? data : {};
        for (const row of Array.isArray(body['list']) ? body['list'] : []) {
          if (isJsonMap(row)) list.push(FreeRecordModel.fromJson(row));
        }
        this.freeRecords.set(agId, list);
        const count = readInt(body['count']);
        if (count !== undefined) this.freeCounts.set(agId, count);
        this.isOver = isOver;
        this.notifyListeners();
      },
    );
  }
}
