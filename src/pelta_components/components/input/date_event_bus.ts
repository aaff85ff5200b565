/** Sends every date wheel that is currently shown back to its reset date. */
export class DatePickerEvent {}

type Listener = (event: DatePickerEvent) => void;

/** The process-wide bus of date picker events; delivery is asynchronous, after the firing handler ends. */
export class DateEventBus {
  private readonly listeners = new Set<Listener>();

  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fire(event: DatePickerEvent): void {
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((l) => this.listeners.has(l) && l(event)));
  }
}

export const dateEventBus = new DateEventBus();
