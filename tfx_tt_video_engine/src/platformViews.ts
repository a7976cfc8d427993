// Platform views: a view type names a kind of element that the host platform makes and the app
// embeds. Each instance gets the next id; the id names the instance's channels.

export interface PlatformViewHandle {
  readonly element: HTMLElement;
  dispose(): void;
}

export type PlatformViewFactory = (id: number, creationParams: unknown) => PlatformViewHandle;

export interface PlatformViewInstance extends PlatformViewHandle {
  readonly id: number;
}

const factories = new Map<string, PlatformViewFactory>();
let nextId = 0;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
  factories.set(viewType, factory);
  return () => {
    if (factories.get(viewType) === factory) factories.delete(viewType);
  };
}

/** A new instance of the view type, or null when no host makes that type. */
export function createPlatformView(viewType: string, creationParams: unknown): PlatformViewInstance | null {
  const factory = factories.get(viewType);
  if (!factory) return null;
  const id = nextId++;
  const handle = factory(id, creationParams);
  return { id, element: handle.element, dispose: () => handle.dispose() };
}
