// The frame dialogs and bottom sheets share: a modal route whose content sits over a tappable,
// dimmed barrier. Each kind brings its own stylesheet for the `vk-<kind>` classes.

import type { ReactNode } from 'react';
import { appNavigator, type ModalRouteSpec } from './navigator';

export interface BarrierModalSpec {
  kind: ModalRouteSpec['kind'];
  build: () => ReactNode;
  dismissible: boolean;
  exitMs: number;
  barrierColor: string;
  /** The class of the box that holds the content. */
  bodyClass: string;
}

/** Pushes the modal route; completes with the value it is closed with. */
export function pushBarrierModal<T>(modal: BarrierModalSpec): Promise<T | undefined> {
  const { kind, barrierColor, bodyClass } = modal;
  return appNavigator.pushModal({
    kind,
    build: modal.build,
    dismissible: modal.dismissible,
    exitMs: modal.exitMs,
    frame: (content, onBarrierTap) => (
      <div className={`vk-${kind}`}>
        <div
          className={`vk-${kind}-barrier`}
          data-testid={`${kind}-barrier`}
          style={{ background: barrierColor }}
          onClick={onBarrierTap}
        />
        <div className={bodyClass} role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    ),
  }) as Promise<T | undefined>;
}
