import { action, makeObservable, observable } from 'mobx';
import type { ConnectivityKind, ConnectivitySource } from '#/platform/connectivity/connectivity';
import { logger } from '#/platform/log/logger';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { Floating, floatingManager } from '#/lib_kit/floating/floating';
import { ExNetErrorTip } from '#/ex_tessel/widgets/ex_net_error_tip';
import { appNavBarHeight } from '#/pelta_components/components/navigation/app_nav_bar';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { h } from '#/platform/screen/design_size';
import { LatestTurns } from '#/lib_common/utils/latest_turn';

const log = logger.child('network');

const connectedOrder: ConnectivityKind[] = [
  'mobile',
  'wifi',
  'ethernet',
  'vpn',
  'other',
  'bluetooth',
  'satellite',
];

/**
 * The main page's view of the device's connectivity: the floating no-network tip, and the numbered
 * events "network lost" and "network restored" when the connection goes and comes back.
 */
export class MainConnectivity {
  connectivityResult: ConnectivityKind = 'mobile';
  firstConnectivityEvent = true;
  /** A change overtakes answers asked before it. */
  private readonly changes = new LatestTurns();
  /** A newer resume, a pause or a close overtakes a resume's answer. */
  private readonly resumes = new LatestTurns();
  /**
   * The floating no-network bar, made the first time it is wanted: made at start, its frame measured
   * the window and laid out the first view, ~90 ms at 4× CPU before the home's content.
   */
  netErrorTip: Floating | undefined;
  private tipAsked = false;
  netTipWanted = false;
  private closed = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly source: ConnectivitySource) {
    makeObservable(this, {
      netTipWanted: observable,
      connectivityResult: observable,
      applyConnectivity: action,
      showNetErrorTip: action,
      clostNetErrorTip: action,
    });
  }

  /** Hears changes. */
  start(): void {
    this.stopListening = this.source.onChange((kinds) => this.handleConnectivityChange(kinds));
  }

  /** Start-up's connectivity answer: an app that starts offline shows the tip at once. */
  queryAtStart(): void {
    const unchanged = this.changes.current;
    void this.source
      .current()
      .then((kinds) => {
        if (!this.closed && unchanged()) this.handleConnectivityChange(kinds);
      })
      .catch(() => undefined);
  }

  /** Back in the foreground: asks again; a change or a pause meanwhile wins over the answer. */
  resume(): void {
    const unchanged = this.changes.current;
    const resume = this.resumes.take();
    this.source.current().then(
      (kinds) => {
        if (this.closed || !unchanged() || !resume()) return;
        log.info(`恢复前台网络状态：${kinds.join(',')}`);
        this.applyConnectivity(kinds);
      },
      (error: unknown) => {
        if (!this.closed) log.error('恢复前台查询网络状态失败', error);
      },
    );
  }

  pause(): void {
    this.resumes.drop();
  }

  close(): void {
    this.closed = true;
    this.resumes.drop();
    this.stopListening?.();
    this.stopListening = undefined;
    this.netTipWanted = false;
    floatingManager.closeFloating();
    this.netErrorTip = undefined;
  }

  handleConnectivityChange(kinds: ConnectivityKind[]): void {
    if (this.closed) return;
    this.changes.drop();
    log.info(`网络切换为：${kinds.join(',')}`);
    if (this.firstConnectivityEvent) this.firstConnectivityEvent = false;
    else if (!kinds.includes('none')) log.info('网络类型切换换线');
    this.applyConnectivity(kinds);
  }

  applyConnectivity(kinds: ConnectivityKind[]): void {
    const connected = connectedOrder.find((k) => kinds.includes(k));
    if (!connected && !kinds.includes('none')) return;
    const wasNone = this.connectivityResult === 'none';
    if (!connected) {
      this.connectivityResult = 'none';
      this.showNetErrorTip();
      if (!wasNone) ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.networkLost));
    } else {
      this.connectivityResult = connected;
      this.clostNetErrorTip();
      if (wasNone) ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.networkRestored));
    }
  }

  /** The tip floats 16 design pixels from the left and 88 from the top, over every page. */
  private createNetTip(): void {
    if (this.tipAsked || typeof window === 'undefined' || typeof document === 'undefined') return;
    this.tipAsked = true;
    requestAnimationFrame(() => {
      if (this.closed) return;
      const left = (16 * window.innerWidth) / 375;
      // Right under the nav bar, below the status bar's inset: over the bar it would take its actions' taps.
      const tip = (
        <div
          style={{ paddingTop: `calc(${safeAreaInset.top} + ${h(appNavBarHeight)})`, pointerEvents: 'none' }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <ExNetErrorTip />
          </div>
        </div>
      );
      this.netErrorTip = floatingManager.createFloating(new Floating(left, 0, tip));
      if (this.netTipWanted) this.showNetErrorTip();
    });
  }

  /** Whether the tip is asked for (it opens once its window exists). */
  get netTipVisible(): boolean {
    return this.netTipWanted;
  }

  showNetErrorTip(): void {
    if (this.closed) return;
    this.netTipWanted = true;
    // Opened as it is made, if still wanted then.
    if (!this.netErrorTip) this.createNetTip();
    else if (!this.netErrorTip.isShowing && typeof document !== 'undefined') {
      this.netErrorTip.openInOverlay(document.body);
    }
  }

  clostNetErrorTip(): void {
    this.netTipWanted = false;
    this.netErrorTip?.close();
  }
}
