/** A controller class whose lifecycle calls land in `log` as "init 1", "ready 1", "close 1"; `id` counts instances. */
export function lifecycleProbe() {
  const log: string[] = [];
  class Probe {
    static built = 0;
    readonly id = ++Probe.built;
    onInit() {
      log.push(`init ${this.id}`);
    }
    onReady() {
      log.push(`ready ${this.id}`);
    }
    onClose() {
      log.push(`close ${this.id}`);
    }
  }
  return { log, Probe };
}
