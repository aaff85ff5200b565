import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { countdownText, nextSettlement } from './fund_rate_countdown';
import { screenBeats, untilBeat, type Beats } from './clock_beats';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/**
 * The next funding settlement of the current contract and the time left to it. The time left is read
 * from the clock at every tick, so a phone that slept shows the right figure; at zero the next
 * settlement is found. It ticks on the clock's whole-second beats (settlements fall on whole seconds),
 * so the figure turns when the second does, in the frame of the screen's other paced updates.
 */
export class FundRateController extends BaseController {
  timeCount = '00:00:00';
  settleTime = '--';
  private target: number | null = null;
  private timer: (() => void) | undefined;
  private shown = true;

  private readonly providers: Pick<AppProviders, 'contracts'>;

  constructor(
    private contractId: number,
    private readonly now: () => number = Date.now,
    private readonly beats: Beats = screenBeats,
    deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {},
  ) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers);
    makeObservable<this, 'tick'>(this, {
      timeCount: observable,
      settleTime: observable,
      tick: action,
      setShown: action,
      updateTimeCount: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.updateTimeCount(this.contractId);
    // The countdown follows the current contract, and its funding interval once the table has it.
    this.follow(
      () => this.providers.contracts.currentContractId,
      (id) => this.updateTimeCount(id),
    );
  }

  override onClose(): void {
    this.stop();
    super.onClose();
  }

  /** Restarts the countdown for a contract; without a funding interval it shows "--" and runs nothing. */
  updateTimeCount(contractId: number): void {
    this.stop();
    this.contractId = contractId;
    if (!this.findNext()) {
      this.settleTime = '--';
      this.timeCount = '--';
      return;
    }
    this.tick();
    if (this.shown) this.schedule();
  }

  /** No ticks while no view of the countdown is shown; shown again, it reads the clock at once. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.timer?.();
    this.timer = undefined;
    if (!shown || this.target === null) return;
    this.tick();
    this.schedule();
  }

  private schedule(): void {
    this.timer = this.beats.after(untilBeat(1000, this.now()), () => {
      this.tick();
      this.schedule();
    });
  }

  private findNext(): boolean {
    const provider = this.providers.contracts;
    const contract = provider.getContractCoinById(this.contractId);
    if (!contract) return false;
    const next = nextSettlement(
      this.now(),
      provider.getContractCapitalStartTimeById(this.contractId),
      provider.getContractCapitalFrequencyById(this.contractId),
    );
    if (!next) return false;
    this.target = next.atMs;
    this.settleTime = `${next.hour}:00`;
    return true;
  }

  private tick(): void {
    if (this.target === null) return;
    let left = (this.target - this.now()) / 1000;
    if (left < 1 && this.findNext()) left = (this.target - this.now()) / 1000;
    this.timeCount = countdownText(left);
  }

  private stop(): void {
    this.timer?.();
    this.timer = undefined;
    this.target = null;
  }
}
