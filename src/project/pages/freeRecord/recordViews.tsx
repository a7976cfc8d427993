// Pieces both record lists draw: the loading marks and the round avatar.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { Api } from '@/project/config/Api';
import './records.css';

/** The big loading mark while a list has not arrived. */
export function RecordsSpinner({ height }: { height?: number }): ReactNode {
  const s = Adapt.px(50);
  return (
    <div className="records-center" style={{ height, width: '100%' }} role="progressbar" aria-label="加载中">
      <span className="records-hourglass" style={{ width: s, height: s, boxSizing: 'border-box' }} />
    </div>
  );
}

/** The small loading row at the end of a list that has more pages. */
export function RecordsLoadingRow(): ReactNode {
  const dot = Adapt.px(20) / 2;
  return (
    <div className="records-dots" role="progressbar" aria-label="加载更多" style={{ padding: Adapt.px(8) }}>
      <span style={{ width: dot, height: dot }} />
      <span style={{ width: dot, height: dot }} />
      <span style={{ width: dot, height: dot }} />
    </div>
  );
}

export function RecordAvatar({
  path,
  name,
  onTap,
}: {
  path: string | undefined;
  name: string;
  onTap?: () => void;
}): ReactNode {
  const s = Adapt.px(40);
  const img = <img src={Api.getNetImageUrl(path ?? '')} alt="" />;
  if (!onTap)
    return (
      <span className="records-avatar" style={{ width: s, height: s, display: 'block' }}>
        {img}
      </span>
    );
  return (
    <button
      type="button"
      className="records-avatar"
      aria-label={name}
      onClick={onTap}
      style={{ width: s, height: s }}
    >
      {img}
    </button>
  );
}

/** Within 200 design pixels of the end of its scroll: time to load more. */
export function nearEnd(position: number, extent: number): boolean {
  return position >= extent - Adapt.px(200);
}
