// "/blackList": the users the signed-in user has blocked, each with "移除" to unblock. Every visit
// starts again at page 1; the next page is asked for whenever the last row comes into view, and the
// store turns the asks away while a page is on its way or once a page came back empty. Pulling the
// list down starts over.

import { useEffect, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { PullRefresh } from '@/core/ui/PullRefresh';
import { useOnShown } from '@/core/ui/useOnShown';
import { useSettledRows } from '@/core/ui/useSettledRows';
import { Api } from '@/project/config/Api';
import { shown } from '@/project/pages/mine/components/mineCell';
import { EmptyOrFailed } from '@/project/pages/mine/components/EmptyOrFailed';
import { MineViewModel, type JsonObject } from '@/project/pages/mine/MineViewModel';
import { argb } from '@/project/widget/argb';
import { MineAppBar } from './MineAppBar';
import '@/project/pages/mine/mine.css';
import './BlackList.css';

function BlackRow({
  row,
  onRemove,
  lastRef,
}: {
  row: JsonObject;
  onRemove: () => void;
  lastRef?: (el: HTMLElement | null) => void;
}): ReactNode {
  const avatar = shown(row['u_avatar']);
  return (
    <li ref={lastRef} className="black-row" style={{ padding: `${Adapt.px(16)}px ${Adapt.px(10)}px` }}>
      <img
        className="black-row__avatar"
        src={avatar ? Api.getAvatarUrl() + avatar : undefined}
        alt=""
        style={{ width: Adapt.px(36), height: Adapt.px(36) }}
      />
      <span
        className="mine-ellipsis black-row__name"
        style={{ maxWidth: Adapt.px(160), marginLeft: Adapt.px(10), fontSize: Adapt.pxFont(15) }}
      >
        {shown(row['u_nickname'])}
      </span>
      <button
        type="button"
        className="black-row__remove"
        style={{ fontSize: Adapt.pxFont(12) }}
        onClick={onRemove}
      >
        移除
      </button>
    </li>
  );
}

const PULL_DOT_COLOR = 0xffbabfc8;

function ListViewContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  // Rows of an earlier visit are never shown: the first build happens before page 1 is asked for
  // (which empties the store's list), so the list the page found is not taken for this visit's.
  const [earlier] = useState(() => mine.blackArray);
  useEffect(() => {
    void mine.getBlacklist({ up: true });
  }, [mine]);
  const lastShown = useOnShown(() => void mine.getBlacklist());
  const rows = mine.blackArray === earlier ? [] : mine.blackArray;
  const keys = rows.map((row) => shown(row['uid']));
  const settled = useSettledRows(keys);
  // A row's unblock is on its way at most once: a second tap before its answer would only be
  // refused by the service.
  const [unblocking] = useState(() => new Set<string>());
  const unblock = (uid: string, index: number) => {
    if (unblocking.has(uid) || !settled(uid)) return;
    unblocking.add(uid);
    void mine.blockUser(uid, index).finally(() => unblocking.delete(uid));
  };
  return (
    <PullRefresh
      className="black-list"
      dotColor={argb(PULL_DOT_COLOR)}
      onRefresh={() => void mine.getBlacklist({ up: true })}
    >
      {rows.length === 0 ? (
        <EmptyOrFailed
          failed={mine.loadFailed.has('black')}
          onRetry={() => void mine.getBlacklist({ up: true })}
        />
      ) : (
        <ul className="black-list__rows">
          {rows.map((row, i) => (
            <BlackRow
              key={`${shown(row['uid'])}#${i}`}
              row={row}
              lastRef={i === rows.length - 1 ? lastShown : undefined}
              onRemove={() => unblock(keys[i], i)}
            />
          ))}
        </ul>
      )}
    </PullRefresh>
  );
}

export function MineBlackList(): ReactNode {
  return (
    <div className="mine-plain-page">
      <MineAppBar title="黑名单" />
      <ListViewContent />
    </div>
  );
}
