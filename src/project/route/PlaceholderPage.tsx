// Stand-in pages for paths whose screens are not built yet: the path's name and a way back.

import type { ComponentType, ReactNode } from 'react';
import { useRouteClose } from '@/platform/navigator';
import { Adapt } from '@/core/ui/Adapt';
import type { RoutePageProps } from './Router';

/** The app's plain title bar: the theme's blue with a back button when the page can close. */
export function TitleBar({ title, back = true }: { title: string; back?: boolean }): ReactNode {
  // Called even when back is false, because a hook has to run on every render; only the button
  // depends on the flag.
  const close = useRouteClose();
  // Serves as the height of the title row and as both sides of the square back button. The header
  // adds the top inset to it, and the button is pinned to the bottom edge, which keeps it below
  // that inset.
  const h = Adapt.px(56);
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: h + Adapt.padTopH,
        paddingTop: Adapt.padTopH,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#2196F3',
        color: '#fff',
      }}
    >
      {back && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => close()}
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: h,
            height: h,
            border: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: Adapt.pxFont(28),
            lineHeight: 1,
            cursor: 'pointer',
          }}
        >
          ‹
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: Adapt.pxFont(20), fontWeight: 500 }}>{title}</h1>
    </header>
  );
}

/**
 * Shared by both factories below. The path appears twice, as the bar's title and in the middle of
 * the page.
 */
function PlaceholderBody({
  path,
  params,
}: {
  path: string;
  params?: Readonly<Record<string, string>>;
}): ReactNode {
  // Without params the list is empty and only the path shows; with { id: '7' } a line "id: 7"
  // follows it.
  const entries = Object.entries(params ?? {});
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={path} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Adapt.px(8),
          color: '#666',
          fontSize: Adapt.pxFont(14),
        }}
      >
        <p style={{ margin: 0 }}>{path}</p>
        {entries.map(([k, v]) => (
          <p key={k} style={{ margin: 0, color: '#999' }}>
            {k}: {v}
          </p>
        ))}
      </main>
    </div>
  );
}

/**
 * Each call makes a new component type, and React remounts the page when the type changes. Call it
 * once per path and keep the result, not inside a render.
 */
export function placeholderPage(path: string): ComponentType {
  const Page = () => <PlaceholderBody path={path} />;
  Page.displayName = `Placeholder(${path})`;
  return Page;
}

/**
 * Same as placeholderPage, but for a route that carries parameters: the page takes them from its
 * props and passes them on, so they can be read on screen.
 */
export function placeholderParamPage(path: string): ComponentType<RoutePageProps> {
  const Page = ({ params }: RoutePageProps) => <PlaceholderBody path={path} params={params} />;
  Page.displayName = `Placeholder(${path})`;
  return Page;
}
