// The default of a view slot that other features fill: a plain box naming the view with a close
// button, so that a slot the composition left unfilled is plain to see.

import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';

/** "card" sits in a dialog or an overlay; "sheet" runs along the bottom edge in a bottom sheet. */
export type PlaceholderLook = 'card' | 'sheet';

function boxStyle(look: PlaceholderLook): CSSProperties {
  const common: CSSProperties = {
    background: '#fff',
    color: '#333',
    textAlign: 'center',
    fontSize: Adapt.pxFont(16),
  };
  if (look === 'sheet') {
    return {
      ...common,
      padding: `${Adapt.px(24)}px ${Adapt.px(20)}px ${Adapt.px(24) + Adapt.padBotH}px`,
      borderRadius: `${Adapt.px(10)}px ${Adapt.px(10)}px 0 0`,
    };
  }
  return {
    ...common,
    width: Adapt.px(303),
    padding: Adapt.px(20),
    borderRadius: Adapt.px(4),
    boxSizing: 'border-box',
  };
}

export function PlaceholderBox({
  name,
  onClose,
  look = 'card',
}: {
  name: string;
  onClose: () => void;
  look?: PlaceholderLook;
}): ReactNode {
  return (
    <div style={boxStyle(look)}>
      <p style={{ margin: `0 0 ${Adapt.px(16)}px` }}>{name}</p>
      <button
        type="button"
        onClick={onClose}
        style={{ height: Adapt.px(40), padding: `0 ${Adapt.px(24)}px` }}
      >
        关闭
      </button>
    </div>
  );
}

function RoutePlaceholderBox({ name, look }: { name: string; look: PlaceholderLook }): ReactNode {
  const close = useRouteClose();
  return <PlaceholderBox name={name} look={look} onClose={() => close()} />;
}

/**
 * A stand-in view named `name`. Its button closes the dialog or sheet route it is shown in, or,
 * for a view shown elsewhere (an overlay), calls `close`.
 */
export function namedPlaceholder<P>(
  name: string,
  opts: { look?: PlaceholderLook; close?: () => void } = {},
): ComponentType<P> {
  const { look = 'card', close } = opts;
  const View: ComponentType<P> = close
    ? () => <PlaceholderBox name={name} look={look} onClose={close} />
    : () => <RoutePlaceholderBox name={name} look={look} />;
  View.displayName = name;
  return View;
}
