import { TypedEventBus } from './event';

/** Holds the numbered bus: `ExEvent.instance.eventBus.fire(new ExMessageEvent(code))`, `.on(ExMessageEvent, …)`. */
export class ExEvent {
  private static current: ExEvent | undefined;

  readonly eventBus: TypedEventBus = new TypedEventBus();

  private constructor() {}

  /** The process-wide instance, created on first use. */
  static get instance(): ExEvent {
    return (ExEvent.current ??= new ExEvent());
  }
}
