/** The page's fields that the screen shows. */
type ShownFields = {
  currentVolume: number;
  isInactive: boolean;
  voiceFeedbackEnabled: boolean;
  /**
   * A key's or an accessibility action's move waits for the phone's answer:
   * the phone's slider, which moved itself, keeps its thumb there until then.
   */
  moveAwaitsReading: boolean;
};

/** Registers a listener told after every change; returns the function that unsubscribes. */
export type Subscribe = (listener: () => void) => () => void;

/**
 * The shown fields as a part of the screen subscribes to them: their values
 * now, and a call after each change, so a part can show a field by itself
 * rather than through a render of the screen around it.
 */
export type PageFields = Readonly<ShownFields> & { readonly subscribe: Subscribe };

/**
 * Where the shown fields live. An update applies at once, so the next line
 * of a handler sees the new value, and tells every listener only when the
 * value changed: an unchanged field has nothing to compose again.
 */
export class PageStore {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fields: ShownFields) {}

  get now(): Readonly<ShownFields> {
    return this.fields;
  }

  readonly subscribe: Subscribe = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update<F extends keyof ShownFields>(field: F, value: ShownFields[F]): void {
    if (this.fields[field] === value) return;
    this.fields[field] = value;
    for (const listener of this.listeners) listener();
  }
}
