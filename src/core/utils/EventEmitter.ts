// The app-wide bus of named events. A name holds at most one handler: the screen that registered
// last receives the event, and a remover clears whatever handler the name holds when it runs.

type Handler = (data?: unknown) => void;

export class EventEmitter {
  private static _instance: EventEmitter | undefined;

  static get instance(): EventEmitter {
    return EventEmitter._getInstance();
  }

  static _getInstance(): EventEmitter {
    EventEmitter._instance ??= new EventEmitter();
    return EventEmitter._instance;
  }

  private readonly handlers = new Map<string, Handler | undefined>();

  private constructor() {}

  /** Registers `handler` under `name`, replacing the earlier one; yields a remover for the name. */
  on<T = unknown>(name: string, handler: (data: T) => void): () => void {
    if (!name || !handler) return () => {};
    this.handlers.set(name, handler as Handler);
    return () => this.remove(name);
  }

  /** Clears the name's handler; the name itself stays known. */
  remove(name: string): void {
    if (this.handlers.has(name)) this.handlers.set(name, undefined);
  }

  /** Calls the name's handler synchronously; its exceptions reach the caller. */
  emit(name: string, data?: unknown): void {
    const handler = this.handlers.get(name);
    if (handler) handler(data);
  }
}
