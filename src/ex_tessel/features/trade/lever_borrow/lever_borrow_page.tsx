/*
 * Draws the margin borrowing screen from small observers that all share the one
 * LeverBorrowController LeverBorrowPage obtains. Taps and edits go to the controller's methods,
 * and the results come back through its observable values and getters, so no component here keeps
 * state of its own. Picking a pair reloads the margin account; picking a coin switches the side of
 * that account which the figures, the amount box and the borrow request use. The submit button
 * sits in the page's bottom bar, outside the scroll of sections, and reads the same amount box.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChevronDown, CircleCheck, Circle, ClipboardList } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { borrowRecordRoute } from '#/ex_tessel/routes/trade/lever_borrow';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { LeverBorrowController } from './lever_borrow_controller';
import { LeverAmountField, LeverInfoRow, leverText } from './lever_borrow_widgets';
export { LeverBorrowBinding } from './lever_borrow_bindings';

const text = leverText;

const Pair = observer(function Pair({ c }: { c: LeverBorrowController }) {
  // Nothing waits for the sidebar to finish: the choice arrives through onItemTap, and
  // changeSymbol does nothing when the same pair is picked again.
  const pick = () =>
    void GetExtension.showSpotSidebarDialog({
      tradeType: TradeType.lever,
      onItemTap: (pair) => {
        // A pair without a symbol is dropped. Passed on, an empty symbol would be stored, the
        // reload would return at once, and the former account would stay on screen.
        const symbol = pair.symbol ?? '';
        if (symbol !== '') c.changeSymbol(symbol);
      },
    });
  // The name comes from the loaded account, not from c.symbol, so after a change the former pair
  // stays named until the new account arrives. The borrow request takes its symbol from that same
  // account, so the name shown matches the pair borrowed on.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <span style={text(AppTextStylesV3.regular14Px, tokens.read('text2'))}>{tr('选择币对')}</span>
      <button
        type="button"
        data-testid="lever-borrow-pair"
        onClick={pick}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          height: h(44),
          padding: `0 ${w(12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          border: `${w(1)} solid ${tokens.read('divider')}`,
          borderRadius: w(8),
          cursor: 'pointer',
          ...text(AppTextStylesV3.medium14Px, tokens.read('text1')),
        }}
      >
        <span>{tr('%s 杠杆账户').replace('%s', c.leverItem.name ?? '')}</span>
        <ChevronDown size={16} color={tokens.read('text2')} aria-hidden />
      </button>
    </section>
  );
});

/**
 * One of the two coin choices. A tap goes through selectCoin, which also gives the amount box the
 * coin's decimals and empties it, so an amount typed for one coin is not carried over to the
 * other. Tapping the chosen card empties the box too.
 */
const CoinCard = observer(function CoinCard(props: {
  c: LeverBorrowController;
  /**
   * Must follow the controller's numbering, 0 for base and 1 for quote, since it is handed to
   * selectCoin as it is.
   */
  index: number;
  /**
   * Null until an account supplies it: the card then shows "--" and looks its icon up under an
   * empty name.
   */
  coin: string | null;
  hint: string;
}) {
  const { c, index } = props;
  // Read from the controller rather than kept in the card, so choosing one card unmarks the other.
  const chosen = c.selectCoinIndex === index;
  const brand = tokens.read('brand');
  const Mark = chosen ? CircleCheck : Circle;
  return (
    <button
      type="button"
      data-testid={`lever-borrow-coin-${index}`}
      aria-pressed={chosen}
      onClick={() => c.selectCoin(index)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        flex: 1,
        minWidth: 0,
        padding: `${h(12)} ${w(12)}`,
        border: `${w(1)} solid ${chosen ? brand : tokens.read('divider')}`,
        borderRadius: w(8),
        display: 'flex',
        flexDirection: 'column',
        gap: h(6),
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(props.coin ?? '')} size={20} />
        <span style={{ flex: 1, ...text(AppTextStylesV3.medium16Px, tokens.read('text1')) }}>
          {props.coin ?? '--'}
        </span>
        <Mark size={16} color={chosen ? brand : tokens.read('text3')} aria-hidden />
      </span>
      <span style={text(AppTextStylesV3.regular12Px, tokens.read('text2'))}>{props.hint}</span>
    </button>
  );
});

/**
 * The borrowed amount and the quota follow the chosen coin and its decimals, while the rate is a
 * single value for the account. All three arrive as finished text: at 2 decimals, 1234.567 reads
 * "1,234.56".
 */
const Info = observer(function Info({ c }: { c: LeverBorrowController }) {
  return (
    <section
      data-testid="lever-borrow-info"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        padding: `${h(14)} ${w(12)}`,
        borderRadius: w(8),
        background: tokens.read('groundAlt'),
      }}
    >
      <LeverInfoRow label={tr('已借数量')} value={c.borrowBalance} testId="lever-borrow-borrowed" />
      <LeverInfoRow label={tr('最大额度')} value={c.totalBalance} testId="lever-borrow-quota" />
      <LeverInfoRow label={tr('利率')} value={c.rate} testId="lever-borrow-rate" />
    </section>
  );
});

/**
 * The minimum is only a hint: a smaller amount is still sent, and a refusal comes back through
 * errorText. onChanged passes no text because the AmountField already holds the edit; the call is
 * there to clear a shown refusal.
 */
const Amount = observer(function Amount({ c }: { c: LeverBorrowController }) {
  // replace with a plain string fills only the first "%s" it finds, so the order of the two calls
  // matters: the amount goes in first, then the coin, as in "可借：1.5 ETH".
  return (
    <LeverAmountField
      testId="lever-borrow"
      noteTestId="lever-borrow-can"
      amount={c.amount}
      hint={tr('最小值%s').replace('%s', c.minBorrow)}
      errorText={c.errorText}
      coin={c.coin}
      note={tr('可借：%s %s').replace('%s', c.canBorrow).replace('%s', c.coin)}
      onChanged={() => c.setInputAmount()}
      onAll={() => c.fillAll()}
    />
  );
});

/**
 * Only an empty box disables the button; "0" or an amount above the maximum still goes to the
 * exchange. The tap does not await the request, whose outcome shows as a toast or as the text
 * under the box.
 */
const Submit = observer(function Submit({ c }: { c: LeverBorrowController }) {
  return (
    <div style={{ padding: `${h(8)} ${w(16)} calc(${h(8)} + ${safeAreaInset.bottom})` }}>
      <AppButton
        testId="lever-borrow-submit"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={c.inputAmount === '' ? BtnState.disable : BtnState.initial}
        height={44}
        width={Infinity}
        text={tr('借贷')}
        onTap={() => void c.leverFinanceBorrow()}
      />
    </div>
  );
});

/**
 * Needs no observer, as it reads nothing from the controller.
 */
function Records(): ReactNode {
  return (
    <button
      type="button"
      className={hitArea}
      data-testid="lever-borrow-records"
      aria-label={tr('借贷记录')}
      onClick={() => void Routes.push(borrowRecordRoute)}
      style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      <ClipboardList size={20} color={tokens.read('text1')} aria-hidden />
    </button>
  );
}

/** Margin borrowing: the pair, the coin, what is owed and allowed, and the amount to borrow. */
export const LeverBorrowPage = observer(function LeverBorrowPage() {
  // BasePage gets the same instance as the sections, so the load state it shows belongs to the
  // account they draw. Only the first account request drives that state; reloads after a pair
  // change or a loan leave the page standing.
  const c = useController(LeverBorrowController);
  // The card indexes carry meaning: index 0 must stay with baseCoin and 1 with quoteCoin, because
  // the controller picks the figures and the coin it sends by testing for 0.
  return (
    <BasePage
      titleString={tr('借币')}
      controller={c}
      testId="lever-borrow-page"
      rightWidget={<Records />}
      bottomNavigationBar={<Submit c={c} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(20), padding: `${h(16)} ${w(16)}` }}>
        <Pair c={c} />
        <div style={{ display: 'flex', gap: w(12) }}>
          <CoinCard c={c} index={0} coin={c.leverItem.baseCoin} hint={tr('用于卖币做空')} />
          <CoinCard c={c} index={1} coin={c.leverItem.quoteCoin} hint={tr('用于买币做多')} />
        </div>
        <Info c={c} />
        <Amount c={c} />
      </div>
    </BasePage>
  );
});
