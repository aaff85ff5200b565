import type { BackButtonSource } from './back_button_source';

const guardKey = 'peltaBackGuard';

export type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
};

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * The browser's back button. One guard entry sits on top of the page's history entry; going back
 * leaves it, which the app answers (pop, close a sheet) before putting the guard back. The stack of
 * pages is the router's, so code never has to unwind browser history to pop a page.
 */
export class HistoryBackButton implements BackButtonSource {
  constructor(private readonly win: HistoryWindow = window) {}

  start(onBack: () => boolean): () => void {
    const { win } = this;
    const pushGuard = () => win.history.pushState({ [guardKey]: true }, '');
    if (!isGuard(win.history.state)) pushGuard();
    const onPopState = () => {
      // Forward onto the guard again (after a reload): nothing to answer.
      if (isGuard(win.history.state)) return;
      if (onBack()) pushGuard();
      else win.history.back();
    };
    win.addEventListener('popstate', onPopState);
    return () => win.removeEventListener('popstate', onPopState);
  }
}
