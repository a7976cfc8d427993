// The white title bar of the publishing pages: the title in the middle, a back arrow at the left.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';

export function ReleaseBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  const h = Adapt.px(44);
  return (
    <header className="release-bar" style={{ height: h + Adapt.padTopH, paddingTop: Adapt.padTopH }}>
      <button
        type="button"
        aria-label="返回"
        className="release-bar__back"
        onClick={onBack}
        style={{ width: h, height: h, fontSize: Adapt.pxFont(30) }}
      >
        ‹
      </button>
      <h1 style={{ fontSize: Adapt.pxFont(17) }}>{title}</h1>
    </header>
  );
}
