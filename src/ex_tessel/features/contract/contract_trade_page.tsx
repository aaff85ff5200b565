/*
 * Draws the contract trade screen and reports its visibility back to the trade controller. The
 * page takes one controller and hands it to the visibility hook, the load-state wrapper, the
 * header and the depth view. Page and header are both mobx observers, so observable state they
 * read redraws them without any prop changing. In the other direction, the hook sends route and
 * visibility events to the controller, and the star button asks it to change the favourite. The
 * contract name opens the sidebar without going through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { ChevronDown, Star } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { useRouteAware } from '#/platform/routing/route_hooks';
import { container } from '#/platform/container/container';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { PageLoadState } from '#/ex_tessel/base/base_page';
import { ContractTradeController } from './contract_trade_controller';
import { ContractDepthView } from './contract_depth_view';
import { FundRateController } from './fund_rate_controller';
import { fundRateText } from './fund_rate_countdown';
import { showContractSidebar } from './contract_sidebar_sheet';

/** Tells the engine when the page shows or hides (tab switches) and when a route covers it. */
function usePageVisibility(c: ContractTradeController) {
  const ref = useRef<HTMLDivElement>(null);
  // Covering and hiding are separate signals. An intersection observer does not notice another
  // element painted on top, so a covering route needs its own pair of calls.
  useRouteAware({ didPushNext: () => c.onRouteCovered(), didPopNext: () => c.onRouteResumed() });
  useEffect(() => {
    const el = ref.current;
    // Where the browser API is absent, neither onAppear nor onDisappear is sent from here, while
    // the route callbacks above still work.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Starts undefined so that the first report always passes the check below: a page mounted out
    // of view sends onDisappear once, a visible one onAppear. After that only a change gets
    // through.
    let shown: boolean | undefined;
    const io = new IntersectionObserver(([entry]) => {
      const now = entry.isIntersecting;
      if (now === shown) return;
      shown = now;
      if (now) c.onAppear();
      else c.onDisappear();
    });
    io.observe(el);
    // A different controller gets a new observer and a fresh `shown`, and so its own first report.
    return () => io.disconnect();
  }, [c]);
  return ref;
}

const ContractTradeHeader = observer(function ContractTradeHeader(props: { c: ContractTradeController }) {
  const { c } = props;
  // `isOpenContract` decides whether the row with margin mode and leverage is rendered at all.
  const s = c.state;
  // The funding line below joins two sources: the rate comes from the trade state, the countdown
  // from this controller.
  const fund = container.find(FundRateController);
  // Only a leading minus counts as a fall, so "0.00" and an empty text take the rise colour.
  const rise = !s.rose.startsWith('-');
  const sub: CSSProperties = { fontSize: sp(10), color: tokens.read('text3') };
  return (
    <div
      data-testid="contract-header"
      style={{ padding: `${h(10)} ${w(12)} ${h(8)}`, display: 'flex', flexDirection: 'column', gap: h(6) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <button
          type="button"
          data-testid="contract-name"
          onClick={() => void showContractSidebar()}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: sp(18),
            fontWeight: 700,
            color: tokens.read('text1'),
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
          }}
        >
          {s.contractName}
          <ChevronDown size={14} color={tokens.read('text3')} />
        </button>
        <span
          data-testid="contract-rose"
          style={{ fontSize: sp(12), fontWeight: 600, color: tokens.read(rise ? 'rise' : 'fall') }}
        >
          {s.rosePercent}
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className={hitArea}
          data-testid="contract-favorite"
          aria-pressed={s.isFavorite}
          onClick={() => c.updateFavoriteActionIfNeeded()}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          <Star
            size={18}
            color={tokens.read(s.isFavorite ? 'brand' : 'text3')}
            fill={s.isFavorite ? tokens.read('brand') : 'none'}
          />
        </button>
      </div>
      {s.isOpenContract && (
        <div style={{ display: 'flex', gap: w(6) }}>
          {[s.marginModeText, s.leverageText].map((label, i) => (
            <span
              key={i}
              data-testid={i === 0 ? 'contract-margin-mode' : 'contract-leverage'}
              style={{
                fontSize: sp(11),
                color: tokens.read('text1'),
                background: tokens.read('fill'),
                borderRadius: w(4),
                padding: `${h(2)} ${w(8)}`,
              }}
            >
              {label}
            </span>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6) }}>
        <span style={sub}>{`${tr('cp_overview_text26')}/${tr('倒计时')}`}</span>
        <span data-testid="contract-funding" style={sub}>
          {`${fundRateText(s.marketInfo.currentFundRate)}/${fund.timeCount}`}
        </span>
      </div>
    </div>
  );
});

/** The contract tab's trade screen: header, then the order book. */
export const ContractTradePage = observer(function ContractTradePage() {
  const c = ContractTradeController.instance;
  const ref = usePageVisibility(c);
  // The ref sits on the outer element, outside PageLoadState, because the hook's effect reads it
  // once per controller. Inside the wrapper it could still be empty at that moment, and no
  // observer would be started.
  return (
    <div
      ref={ref}
      data-testid="contract-trade-page"
      style={{
        minHeight: '100%',
        paddingTop: safeAreaInset.top,
        background: tokens.read('page'),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageLoadState controller={c}>
        <ContractTradeHeader c={c} />
        <div style={{ height: h(1), background: tokens.read('divider') }} />
        <ContractDepthView c={c} />
      </PageLoadState>
    </div>
  );
});
