// Tells the server that an auction page has come on screen; the reply is not used.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/platform/log';
import * as discoverApi from '@/project/dao/api/discover';

export class HomeFreeViewModel extends ChangeNotifier {
  async checkBid(aId: number | null | undefined): Promise<void> {
    const reply = await discoverApi.checkBid({ a_id: aId ?? null });
    debugLog('api checkBid', reply.data);
  }
}
