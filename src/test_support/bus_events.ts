import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { followShared } from '#/ex_tessel/service/shared_store';

/** Codes fired on the numbered bus from now on; `stop` ends the recording. */
export function recordEvents(): { codes: number[]; stop: () => void } {
  const codes: number[] = [];
  const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => codes.push(e.code));
  return { codes, stop: () => sub.cancel() };
}

/** Lets queued microtasks (event delivery, store writes) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The values a follower of `read` is told of from now on (shared state, a provider's observable). */
export function recordChanges<T>(read: () => T): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const stop = followShared(read, (value) => values.push(value));
  return { values, stop };
}
