// The frame dialogs and bottom sheets share: a modal route whose content sits over a tappable,
// dimmed barrier. Each kind brings its own stylesheet for the `vk-<kind>` classes.

import type { ComponentType, ReactNode } from 'react';
import { appNavigator, type ModalRouteSpec } from './navigator';

/** The box that holds the content; a kind may give it behaviour of its own (a sheet's drag). */
export interface BarrierBodyProps {
  className: string;
  /** Closes the modal as a barrier tap does. */
  dismiss: () => void;
  children: ReactNode;
}

export interface BarrierModalSpec {
  kind: ModalRouteSpec['kind'];
  build: () => ReactNode;
  dismissible: boolean;
  exitMs: number;
  barrierColor: string;
  /** The class of the box that holds the content. */
  bodyClass: string;
  /** Draws that box; a plain one by default. It must carry `barrierBodyRole`. */
  Body?: ComponentType<BarrierBodyProps>;
}

/** What the box that holds the content says it is. */
export const barrierBodyRole = { role: 'dialog', 'aria-modal': true } as const;

function PlainBody({ className, children }: BarrierBodyProps): ReactNode {
  return (
    <div className={className} {...barrierBodyRole}>
      {children}
    </div>
  );
}

/** Pushes the modal route; completes with the value it is closed with. */
export function pushBarrierModal<T>(modal: BarrierModalSpec): Promise<T | undefined> {
  const { kind, barrierColor, bodyClass, Body = PlainBody } = modal;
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
        <Body className={bodyClass} dismiss={onBarrierTap}>
          {content}
        </Body>
      </div>
    ),
  }) as Promise<T | undefined>;
}
