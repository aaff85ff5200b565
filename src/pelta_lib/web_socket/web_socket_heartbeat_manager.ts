/**
 * Watches inbound traffic: a tick that finds no frame since the previous tick reports a time-out, so a
 * silent socket is reopened after one full interval without traffic.
 */
export class WebSocketHeartbeatManager {
  private timer: ReturnType<typeof setInterval> | undefined;
  awaitingTraffic = false;

  constructor(
    readonly intervalSeconds: number,
    private readonly onTimeout: () => void,
  ) {}

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.timer = setInterval(() => {
      if (this.awaitingTraffic) {
        this.awaitingTraffic = false;
        this.onTimeout();
      } else {
        this.awaitingTraffic = true;
      }
    }, this.intervalSeconds * 1000);
  }

  stopHeartbeat(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  markTraffic(): void {
    this.awaitingTraffic = false;
  }
}
