import { runInAction } from 'mobx';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { BaseController, type HttpRequestOptions, type RequestUi } from '#/ex_tessel/base/base_controller';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { PagePollers, VisiblePoller } from './visible_poller';

/**
 * A copy-trading page whose header reloads every `reloadMs` while it is in view and the user signed in;
 * the header's poller and those the page adds stop while the line is down and end with the page.
 */
export abstract class HeaderPageController extends BaseController {
  private readonly poller: VisiblePoller;
  private readonly online = new PagePollers();
  private headerOnScreen = false;
  private pageOnTop = true;

  constructor(reloadMs: number, requestUi: RequestUi) {
    super(undefined, requestUi);
    this.poller = new VisiblePoller(
      reloadMs,
      () => this.reloadHeader(),
      () => AppSession.isLogin(),
    );
    this.online.add(this.poller);
  }

  /** The header's request, run by each reload. */
  protected abstract reloadHeader(): Promise<void>;

  override onClose(): void {
    this.online.dispose();
    super.onClose();
  }

  /** Pollers of the page that stop while the line is down. */
  watchOnline(poller: VisiblePoller): void {
    this.online.add(poller);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    this.online.onEvent(event.code);
  }

  /** The header came on screen or left it (scrolled away, the app behind). */
  setHeaderInView(inView: boolean): void {
    this.headerOnScreen = inView;
    this.poller.setInView(this.headerOnScreen && this.pageOnTop);
  }

  /**
   * Another page was pushed over this one (false) or popped off it (true): the reload stops and comes
   * back with the page at once, whatever the header's watcher has seen meanwhile.
   */
  setPageOnTop(onTop: boolean): void {
    this.pageOnTop = onTop;
    this.poller.setInView(this.headerOnScreen && this.pageOnTop);
  }

  /**
   * Runs a load of the page without the overlay: a failure shows its text and gives undefined. `onLost`
   * hears a failure that leaves the part nothing true to show (no answer, an answer that cannot be read),
   * for which its error view and retry stand; a refusal (the user is not a lead trader, say) keeps the
   * part's placeholders and its text. With a `latest` key, a load overtaken by a newer one of that key is
   * dropped unseen.
   */
  runQuiet<R>(run: () => Promise<R>, onLost?: () => void, latest?: string): Promise<R | undefined> {
    const options: HttpRequestOptions = {
      handleSuccess: false,
      error: (_, failure) => {
        if (failure.kind !== 'refused' && failure.kind !== 'cancelled') onLost?.();
      },
    };
    return latest === undefined ? this.request(run, options) : this.latest(latest, run, options);
  }

  /**
   * A part's load by `runQuiet` that keeps the part's `failed` true while it has nothing true to show:
   * no load has come in and the last one was lost. `show` writes a reply in; nothing is written once the
   * part has `closed`.
   */
  async loadPart<R>(
    part: { loaded: boolean; failed: boolean },
    run: () => Promise<R>,
    show: (reply: R) => void,
    closed: () => boolean,
    latest?: string,
  ): Promise<void> {
    runInAction(() => (part.failed = false));
    let lost = false;
    const reply = await this.runQuiet(run, () => (lost = true), latest);
    if (closed()) return;
    runInAction(() => {
      if (reply === undefined) {
        part.failed = lost && !part.loaded;
        return;
      }
      show(reply);
      part.loaded = true;
    });
  }

  get headerReloading(): boolean {
    return this.poller.running;
  }
}
