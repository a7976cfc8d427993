// The publish page: the user's drafts, reordered by a long press and a drag, deleted after a
// confirmation; the row that opens the add-goods wizard; and "发布", which publishes them all as
// one batch. The drag list's library comes with this page's own code, loaded when it first opens.

import { useEffect, useRef, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import type { JsonMap } from '@/core/json';
import { readShownText, readText } from '@/core/json';
import { useRead, useWatch } from '@/core/viewModel/hooks';
import { debugLog } from '@/platform/log';
import { useRouteClose } from '@/platform/navigator';
import MyReorderableListView from '@/core/ui/MyReorderableListView';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { RouteMgr } from '@/project/route/RouteMgr';
import { Utils } from '@/project/utils/Utils';
import { LoadFailed } from '@/project/widget/LoadFailed';
import { showMyDialog } from './ConfirmOverlay';
import { ReleaseBar } from './ReleaseBar';
import { agIdText } from './releaseFormats';
import { ReleaseViewModel } from './ReleaseViewModel';
import './release.css';

export const DELETE_CONFIRM = '删除已添加商品？';
export const NO_DRAFTS_TOAST = '请先添加商品';

function DraftRow({ draft, onDelete }: { draft: JsonMap; onDelete: () => void }): ReactNode {
  const icon = readText(draft['ag_icon']);
  const name = readShownText(draft['ag_name']) ?? '';
  return (
    <div
      className="release-row"
      style={{
        height: Adapt.px(85),
        padding: `0 ${Adapt.px(10)}px`,
        gap: Adapt.px(10),
        borderRadius: Adapt.px(6),
      }}
      onClick={() => debugLog('dianji ')}
    >
      <img
        className="release-row__cover"
        src={icon === undefined ? undefined : Api.getAvatarUrl() + icon}
        alt=""
        draggable={false}
        style={{ width: Adapt.px(65), height: Adapt.px(65), borderRadius: Adapt.px(4) }}
      />
      <div className="release-row__text" style={{ gap: Adapt.px(6), paddingRight: Adapt.px(18) }}>
        <p className="release-row__name" style={{ fontSize: Adapt.pxFont(14) }}>
          {name}
        </p>
        <p className="release-row__price" style={{ fontSize: Adapt.pxFont(14) }}>
          售价 ¥{readShownText(draft['ag_price']) ?? ''}
        </p>
      </div>
      <button
        type="button"
        className="release-row__delete"
        aria-label={`删除 ${name}`}
        // A press on the icon is a tap, never the start of a drag.
        onPointerDown={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
        style={{ width: Adapt.px(18), height: Adapt.px(18) }}
      >
        <img src={ResMap.IconPictureClose} alt="" draggable={false} />
      </button>
    </div>
  );
}

function Footer({ count, onPublish }: { count: number; onPublish: () => void }): ReactNode {
  const gap = count === 0 ? 10 : count === 1 ? 30 : 0;
  const open = () => void RouteMgr._appRouter.navigateTo('/releaseAdd', { transition: 'cupertino' });
  return (
    <div className="release-footer" style={{ paddingTop: Adapt.px(gap) }}>
      <button
        type="button"
        className="release-add"
        onClick={open}
        style={{
          height: Adapt.px(85),
          marginBottom: Adapt.px(30),
          gap: Adapt.px(8),
          borderRadius: Adapt.px(6),
        }}
      >
        <img src={ResMap.IconPingjiaTupian2} alt="" style={{ width: Adapt.px(28), height: Adapt.px(28) }} />
        <span style={{ fontSize: Adapt.pxFont(15) }}>添加商品</span>
      </button>
      <button
        type="button"
        className="release-publish"
        onClick={onPublish}
        style={{ height: Adapt.px(44), borderRadius: Adapt.px(22), fontSize: Adapt.pxFont(16) }}
      >
        发布
      </button>
      <div
        className="release-rules"
        style={{ marginTop: Adapt.px(20), fontSize: Adapt.pxFont(13), gap: Adapt.px(6) }}
      >
        <p className="release-rules__head">要求：</p>
        <p>1、可以同时发布多个商品，同时发布的商品属于同批关联商品。</p>
        <p>2、他人在播放其中一个视频时，可左滑发现本批视频的其他关联商品。</p>
      </div>
    </div>
  );
}

export function Release(): ReactNode {
  const store = useWatch(ReleaseViewModel);
  const reader = useRead(ReleaseViewModel);
  const closeRoute = useRouteClose();
  const publishing = useRef(false);

  useEffect(() => void reader.draftsGoodsList(), [reader]);

  const drafts = store.releaseAny;
  const onDelete = (draft: JsonMap) => {
    const id = agIdText(draft['ag_id']);
    showMyDialog(DELETE_CONFIRM, () => {
      if (id !== undefined) void reader.delDraftsGoods(id);
    });
  };
  // One publish at a time; the page closes once, on the first success.
  const onPublish = () => {
    if (reader.releaseAny.length === 0) {
      Utils.showToast(NO_DRAFTS_TOAST);
      return;
    }
    if (publishing.current) return;
    publishing.current = true;
    void reader.publishGoods(() => closeRoute()).finally(() => (publishing.current = false));
  };

  const rows = drafts.map((d, i) => (
    <DraftRow key={agIdText(d['ag_id']) ?? `row-${i}`} draft={d} onDelete={() => onDelete(d)} />
  ));
  const footer = <Footer count={drafts.length} onPublish={onPublish} />;
  return (
    <div className="release-page">
      <ReleaseBar title="发布商品" onBack={() => closeRoute()} />
      <main
        className="release-body"
        style={{ padding: `0 ${Adapt.px(15)}px ${Adapt.px(30) + Adapt.padBotH}px` }}
      >
        {store.draftsFailed ? (
          <LoadFailed onRetry={() => void reader.draftsGoodsList()} />
        ) : (
          <MyReorderableListView header={footer} onReorder={(o, n) => reader.moveDraft(o, n)}>
            {rows}
          </MyReorderableListView>
        )}
      </main>
    </div>
  );
}
