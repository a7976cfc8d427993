// Tells the server that an auction page has come on screen; the reply is not used.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/platform/log';
import { BaseHttp } from '@/project/dao/BaseHttp';

export class HomeFreeViewModel extends ChangeNotifier {
  async checkBid(aId: number | null | undefined): Promise<void> {
    const reply = await new BaseHttp('/Discover/checkBid', { a_id: aId ?? null }).send();
    debugLog('api checkBid', reply.data);
  }
}
