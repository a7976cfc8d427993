// "/mineExpDetail?ao_id=": the shipment of one won order: the carrier and its waybill number (which
// can be copied), then a timeline from the receiver's address through every tracking event.

import { LoadFailed } from '@/project/widget/LoadFailed';
import { useEffect, type ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '@/core/json';
import { useWatch } from '@/core/viewModel/hooks';
import { setClipboardText } from '@/platform/clipboard';
import { Api } from '@/project/config/Api';
import type { RoutePageProps } from '@/project/route/Router';
import { Utils } from '@/project/utils/Utils';
import { shown } from '@/project/pages/mine/components/mineCell';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { MineAppBar } from './MineAppBar';
import '@/project/pages/mine/mine.css';
import './MineExpDetail.css';

export const NO_EXPRESS_TEXT = '未查询到物流订单';
export const COPIED_TOAST = '复制成功!';

/** The detail under an order id, or undefined while there is none (an empty entry is none). */
export function expDetailOf(details: Readonly<Record<string, unknown>>, aoId: string): JsonMap | undefined {
  const d = Object.hasOwn(details, aoId) ? details[aoId] : undefined;
  return isJsonMap(d) && Object.keys(d).length > 0 ? d : undefined;
}

function TopView({ detail }: { detail: JsonMap }): ReactNode {
  return (
    <div className="mine-expdetail__step mine-expdetail__step--line">
      <span className="mine-expdetail__receiver-node" aria-hidden="true">
        <span>收</span>
      </span>
      <span style={{ whiteSpace: 'pre-wrap' }}>
        {`${shown(detail['ua_name'])}(收货人)  ${shown(detail['ua_mobile'])}`}
      </span>
      <span>
        {['pro_name', 'city_name', 'area_name', 'ua_details'].map((k) => shown(detail[k])).join('')}
      </span>
    </div>
  );
}

function EventView({
  index,
  lastIndex,
  event,
}: {
  index: number;
  lastIndex: number;
  event: unknown;
}): ReactNode {
  const e = isJsonMap(event) ? event : {};
  const last = index === lastIndex;
  const first = index === 0;
  return (
    <li
      className={
        'mine-expdetail__step' +
        (last ? '' : ' mine-expdetail__step--line') +
        (first ? ' mine-expdetail__step--first' : '')
      }
    >
      <span className="mine-expdetail__node" aria-hidden="true">
        <i />
      </span>
      <span>{shown(e['context'])}</span>
      <span>{shown(e['time'])}</span>
    </li>
  );
}

export function MineExpDetailContent({ params }: RoutePageProps): ReactNode {
  const mine = useWatch(MineViewModel);
  const aoId = params['ao_id'] ?? '';
  useEffect(() => {
    void mine.getExpDetais(aoId);
  }, [mine, aoId]);
  const detail = expDetailOf(mine.expDetailArray, aoId);
  if (!detail && mine.loadFailed.has(`expDetail:${aoId}`)) {
    return <LoadFailed onRetry={() => void mine.getExpDetais(aoId)} />;
  }
  if (!detail) {
    return <div className="mine-expdetail__none">{NO_EXPRESS_TEXT}</div>;
  }
  const events = Array.isArray(detail['expInfo']) ? (detail['expInfo'] as unknown[]) : [];
  const copy = async () => {
    if (await setClipboardText(shown(detail['ao_expnum']))) Utils.showToast(COPIED_TOAST);
  };
  return (
    <div className="mine-expdetail">
      <div className="mine-expdetail__carrier">
        <img src={Api.getAvatarUrl() + shown(detail['ep_logo'])} alt="" />
        <div>
          <div className="mine-expdetail__carrier-name">{shown(detail['ep_name'])}</div>
          <div className="mine-expdetail__waybill">
            单号：{shown(detail['ao_expnum'])}{' '}
            <button type="button" onClick={() => void copy()}>
              复制
            </button>
          </div>
        </div>
      </div>
      <div className="mine-expdetail__timeline">
        <TopView detail={detail} />
        <ol>
          {events.map((event, i) => (
            <EventView key={i} index={i} lastIndex={events.length - 1} event={event} />
          ))}
        </ol>
      </div>
    </div>
  );
}

export function MineExpDetail({ params }: RoutePageProps): ReactNode {
  return (
    <div className="mine-plain-page mine-grey-page">
      <MineAppBar title="物流详情" background="#f5f6f8" />
      <MineExpDetailContent params={params} />
    </div>
  );
}
