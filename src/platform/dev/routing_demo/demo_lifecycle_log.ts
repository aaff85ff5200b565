import { action, observable } from 'mobx';

/** Lifecycle steps of the demo's controllers, newest last, shown on the first page. */
export const demoLifecycleLog = observable.array<string>([], { deep: false });

export const recordLifecycle = action((line: string) => {
  demoLifecycleLog.push(line);
});
