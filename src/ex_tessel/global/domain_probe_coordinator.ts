import { probeFailed, probeRunning, type DomainDelay } from './domain_selector';

export type DomainProbe = (domain: string) => Promise<number>;
export type ProbeListener = (table: readonly DomainDelay[]) => void;

/** Runs one probe of all lines at a time, shared by every caller, and publishes partial results. */
export class DomainProbeCoordinator {
  private running: Promise<readonly DomainDelay[]> | null = null;
  private readonly listeners = new Set<ProbeListener>();
  disposed = false;

  constructor(private readonly probe: DomainProbe) {}

  /** Partial and final tables of every run; returns the unsubscribe function. */
  listen(listener: ProbeListener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** The run in progress (whatever it was started with), else a new run over `domains`. */
  refresh(domains: readonly string[]): Promise<readonly DomainDelay[]> {
    if (this.running) return this.running;
    const run = this.run([...new Set(domains)]);
    this.running = run;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
  }

  private async run(domains: string[]): Promise<readonly DomainDelay[]> {
    const table: DomainDelay[] = domains.map((host) => ({ host, delay: probeRunning }));
    this.publish(table);
    await Promise.all(
      domains.map(async (host, i) => {
        let delay: number;
        try {
          delay = await this.probe(host);
        } catch {
          delay = probeFailed;
        }
        table[i] = { host, delay };
        this.publish(table);
      }),
    );
    return Object.freeze(table.map((d) => ({ ...d })));
  }

  private publish(table: readonly DomainDelay[]): void {
    if (this.disposed) return;
    const copy = Object.freeze(table.map((d) => ({ ...d })));
    for (const listener of [...this.listeners]) listener(copy);
  }
}
