/*
 * Draws the transfer form, where the user picks two accounts, a coin and an amount and then
 * submits. AssetsTransferPage obtains one AssetsTransferController and hands that same instance to
 * the sections that need it. The sections keep no state of their own: they read names, texts and
 * flags from the controller and send taps back to it as method calls. Those reading it are MobX
 * observers, so a change to an observable value redraws the sections that read it. The trial tip
 * and the submit bar are tied through showTrialTip: while it is true, submitting is disabled.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties } from 'react';
import { ArrowDownUp, ChevronDown, ChevronRight, History, Info } from 'lucide-react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppInputStyle } from '#/pelta_components/components/component_options';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { copyStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AssetsTransferController } from './assets_transfer_controller';
export { AssetsTransferBinding } from './assets_transfer_bindings';

/**
 * Strips the browser's button look. Spread it first in a style object: `all` resets what was set
 * before it, so a spread at the end would wipe the height, padding and colours. Properties written
 * after it win, which is how the swap button turns position from relative to absolute.
 */
const plain: CSSProperties = {
  all: 'unset',
  position: 'relative',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/**
 * Fixed text that takes nothing from the controller. flex: 'none' keeps the icon at its full w(20)
 * when the sentence wraps, since a flex item would otherwise shrink.
 */
const Notice = () => (
  <div
    data-testid="transfer-notice"
    style={{
      display: 'flex',
      gap: w(8),
      alignItems: 'flex-start',
      padding: `${h(10)} ${w(12)}`,
      borderRadius: w(8),
      border: `1px solid ${tokens.css('divider')}`,
    }}
  >
    <Info size={w(20)} color={tokens.css('text2')} style={{ flex: 'none' }} />
    <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>
      {tr('只有将资产划到对应账户才可进行交易，账户间的划转不收取手续费')}
    </span>
  </div>
);

/**
 * The label has a fixed width so that the names in both cards start at the same place: 16 of
 * padding, 40 of label and 12 of gap put them 68 design units from the left edge. The name takes
 * the remaining width and pushes the arrow to the right.
 */
function AccountCard(props: { label: string; name: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        ...plain,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: h(56),
        padding: `0 ${w(16)}`,
        borderRadius: w(12),
        background: tokens.css('fill'),
        gap: w(12),
      }}
    >
      <span style={{ ...fundsText(AppTextStylesV3.regular14Px, 'text2'), flex: 'none', width: w(40) }}>
        {props.label}
      </span>
      <span data-role="name" style={{ ...fundsText(AppTextStylesV3.medium16Px), flex: 1 }}>
        {props.name}
      </span>
      <ChevronRight size={w(20)} color={tokens.css('text2')} />
    </button>
  );
}

/**
 * The outer div is position: 'relative' so that the swap button is placed against the pair of
 * cards. Two cards of 56 with a gap of 8 make 120, so top: '50%' with the translate centres the
 * button at 60, the middle of the gap. Its right offset of 56 clears the card's arrow, which spans
 * 16 to 36 from that edge. The button must stay after both cards: they are positioned too, through
 * plain, and later siblings paint on top and receive the tap.
 */
const Accounts = observer(function Accounts(props: { c: AssetsTransferController }) {
  const { c } = props;
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <AccountCard
        label={tr('从')}
        name={c.fromAccountName}
        onTap={() => void c.changeFromAccount()}
        testId="transfer-from"
      />
      <AccountCard
        label={tr('到')}
        name={c.toAccountName}
        onTap={() => void c.changeToAccount()}
        testId="transfer-to"
      />
      <button
        type="button"
        className={hitArea}
        data-testid="transfer-swap"
        // Not "Transfer": that is the submit button's name, which a screen reader would say twice.
        aria-label={tr('交换划转方向')}
        onClick={() => c.swapTransfer()}
        style={{
          ...plain,
          position: 'absolute',
          right: w(56),
          top: '50%',
          transform: 'translateY(-50%)',
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tokens.css('card'),
          border: `1px solid ${tokens.css('divider')}`,
        }}
      >
        <ArrowDownUp size={w(16)} color={tokens.css('text1')} />
      </button>
    </div>
  );
});

const Label = (props: { text: string }) => (
  <div style={{ ...fundsText(AppTextStylesV3.regular14Px, 'text2'), marginBottom: h(8) }}>{props.text}</div>
);

/**
 * Offers one of two pickers, depending on isLeverTransfer. Both main buttons open their choice
 * through showSelectCoinSheet; the lever form adds a second step, choosing one coin of the pair.
 */
const CoinChoice = observer(function CoinChoice(props: { c: AssetsTransferController }) {
  const { c } = props;
  // Shared by the coin button and the pair button, so the field keeps its size when the form
  // changes between the two.
  const box: CSSProperties = {
    ...plain,
    display: 'flex',
    alignItems: 'center',
    gap: w(8),
    width: '100%',
    height: h(48),
    padding: `0 ${w(12)}`,
    borderRadius: w(8),
    background: tokens.css('fill'),
  };
  // The icon is looked up by coinSymbol while the text is coinShowName. Keep the two apart, as the
  // displayed name is not what the lookup is given.
  if (!c.isLeverTransfer) {
    return (
      <div>
        <Label text={tr('币种')} />
        <button
          type="button"
          data-testid="transfer-coin"
          style={box}
          onClick={() => void c.showSelectCoinSheet()}
        >
          <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(c.coinSymbol)} size={24} />
          <span data-role="coin" style={{ ...fundsText(AppTextStylesV3.medium16Px), flex: 1 }}>
            {c.coinShowName}
          </span>
          <ChevronDown size={w(16)} color={tokens.css('text2')} />
        </button>
      </div>
    );
  }
  // Lever form: the pair on top, then a two-column grid with one tile for each entry of
  // leverCoinRows. An empty list leaves just the pair button.
  return (
    <div>
      <Label text={tr('币对')} />
      <button
        type="button"
        data-testid="transfer-pair"
        style={box}
        onClick={() => void c.showSelectCoinSheet()}
      >
        <span style={{ ...fundsText(AppTextStylesV3.medium16Px), flex: 1 }}>{c.leverSymbol}</span>
        <ChevronRight size={w(20)} color={tokens.css('text2')} />
      </button>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: w(12),
          rowGap: h(4),
          marginTop: h(12),
        }}
      >
        {c.leverCoinRows.map((row) => {
          // Selection goes by showName, the same value a tap passes to setShowCoinName, whereas
          // the key, test id and icon use row.coin. Comparing row.coin here would lose the
          // highlight wherever the two names differ. Two rows with an equal showName would both be
          // marked.
          const selected = row.showName === c.leverSelectedCoin;
          return (
            <button
              key={row.coin}
              type="button"
              data-testid={`transfer-lever-coin-${row.coin}`}
              data-selected={selected}
              onClick={() => c.setShowCoinName(row.showName)}
              style={{
                ...plain,
                height: h(84),
                padding: w(12),
                borderRadius: w(12),
                border: `1px solid ${tokens.css(selected ? 'brand' : 'divider')}`,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(row.coin)} size={26} />
                <span style={fundsText(AppTextStylesV3.medium14Px)}>{row.showName}</span>
              </span>
              <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{row.amount}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The field works on the controller's own amount object, and onChanged passes no text, so
 * checkInput has to take the input from the controller. The "all" button likewise leaves the
 * filling to fillAllBalance. coinShowName appears both in the suffix and after the available
 * balance, so the two units change together.
 */
const Amount = observer(function Amount(props: { c: AssetsTransferController }) {
  const { c } = props;
  return (
    <div>
      <Label text={tr('划转数量')} />
      <AppInput
        style={AppInputStyle.trade}
        testId="transfer-amount"
        amount={c.amount}
        height={48}
        radius={8}
        hintText={tr('请输入数量')}
        textStyle={AppTextStylesV3.medium16Px}
        hintStyle={copyStyle(AppTextStylesV3.regular14Px, { color: tokens.color('text3') })}
        errorText={c.amountError}
        errorTextAlignment="flex-start"
        onChanged={() => c.checkInput()}
        suffix={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(12), paddingRight: w(12) }}>
            <span style={fundsText(AppTextStylesV3.regular14Px, 'text2')}>{c.coinShowName}</span>
            <button
              type="button"
              className={hitArea}
              data-testid="transfer-all"
              onClick={() => c.fillAllBalance()}
              style={{ ...plain, ...fundsText(AppTextStylesV3.medium14Px, 'brandText') }}
            >
              {tr('全部')}
            </button>
          </span>
        }
      />
      <div
        data-testid="transfer-available"
        style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text2'), marginTop: h(8) }}
      >
        {tr('可转数量 ')}
        <span style={fundsText(AppTextStylesV3.regular12Px)}>
          {c.availableText} {c.coinShowName}
        </span>
      </div>
    </div>
  );
});

/**
 * The value is the part that gives way in a narrow row: nowrap with an ellipsis keeps it on one
 * line, and overflow: 'hidden' also lets the flex item shrink below its text width. The link
 * therefore stays readable at the right.
 */
function TrialRow(props: { label: string; value: string; link: string; onTap: () => void; testId: string }) {
  // Math.max makes 12 the smallest gap, used if hitGap(16) ever comes out lower.
  return (
    // Rows of 16-px links keep their touch areas' middles 44 apart.
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(Math.max(12, hitGap(16))) }}>
      <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{props.label}</span>
      <span
        style={{
          ...fundsText(AppTextStylesV3.medium12Px),
          flex: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.value}
      </span>
      <button
        type="button"
        className={hitArea}
        data-testid={props.testId}
        onClick={props.onTap}
        style={{
          ...plain,
          display: 'flex',
          alignItems: 'center',
          ...fundsText(AppTextStylesV3.medium12Px, 'brandText'),
        }}
      >
        {props.link}
        <ChevronRight size={w(14)} color={tokens.css('brand')} />
      </button>
    </div>
  );
}

const TrialTip = observer(function TrialTip(props: { c: AssetsTransferController }) {
  const { c } = props;
  // Held in a local so that the null check below narrows it and both rows read the same preview.
  const p = c.trialPreview;
  // Both the flag and the preview are needed, as the counts below come from the preview. Returning
  // null adds no child to the page's flex column, so no empty 24-unit gap is left behind.
  if (!c.showTrialTip || !p) return null;
  // Each row depends on its own count: 2 orders and 0 positions show the cancel row alone, and 0
  // of both leaves just the warning. Keep the `> 0` comparison, because React renders a bare 0 as
  // text but skips false. The tip arrives as a translation key, so tr is applied here and not in
  // the controller.
  return (
    <div
      data-testid="transfer-trial-tip"
      style={{ borderRadius: w(12), border: `1px solid ${tokens.css('divider')}`, padding: w(12) }}
    >
      <div
        style={{
          display: 'flex',
          gap: w(6),
          alignItems: 'flex-start',
          padding: `${h(8)} ${w(10)}`,
          borderRadius: w(8),
          background: tokens.read('warning', 0.12),
        }}
      >
        <Info size={w(16)} color={tokens.css('warning')} style={{ flex: 'none' }} />
        <span data-role="tip" style={fundsText(AppTextStylesV3.regular12Px)}>
          {tr(c.trialTipKey)}
        </span>
      </div>
      {p.trialOrderCount > 0 && (
        <TrialRow
          label={tr('contract_trial_order_label')}
          value={trArgs('contract_trial_order_count', String(p.trialOrderCount))}
          link={tr('contract_trial_go_cancel')}
          onTap={() => void c.goCancelTrialOrder()}
          testId="transfer-trial-cancel"
        />
      )}
      {p.trialPositionCount > 0 && (
        <TrialRow
          label={tr('contract_trial_position_label')}
          value={trArgs('contract_trial_position_count', String(p.trialPositionCount))}
          link={tr('contract_trial_go_close')}
          onTap={() => c.goCloseTrialPosition()}
          testId="transfer-trial-close"
        />
      )}
    </div>
  );
});

const SubmitBar = observer(function SubmitBar(props: { c: AssetsTransferController }) {
  const { c } = props;
  // Three conditions must hold together: a valid amount, no trial tip and no transfer under way.
  // With a valid amount and the tip showing, the button is still disabled. The isSubmitting part
  // blocks a second tap while the first transfer runs.
  const enabled = c.amountValid && !c.showTrialTip && !c.isSubmitting;
  // The bottom padding adds the safe area inset to the usual 16, which keeps the button above a
  // phone's home indicator. CSS calc needs the spaces around the plus sign.
  return (
    <div
      style={{
        padding: `${h(12)} ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})`,
        background: tokens.css('page'),
      }}
    >
      <AppButton
        testId="transfer-submit"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={enabled ? BtnState.initial : BtnState.disable}
        text={tr('划转')}
        height={44}
        width={Infinity}
        onTap={() => void c.transfer()}
      />
    </div>
  );
});

/**
 * An icon alone gives a screen reader nothing to say, so aria-label supplies the button's name.
 */
const RecordsButton = observer(function RecordsButton(props: { c: AssetsTransferController }) {
  const { c } = props;
  return (
    <button
      type="button"
      className={hitArea}
      data-testid="transfer-records"
      aria-label={tr('划转记录')}
      onClick={() => c.openRecords()}
      style={{ ...plain, display: 'flex', alignItems: 'center' }}
    >
      <History size={w(24)} color={tokens.css('text1')} />
    </button>
  );
});

/** Moves a coin between two of the user's accounts. */
export const AssetsTransferPage = observer(function AssetsTransferPage() {
  const c = useController(AssetsTransferController);
  // SubmitBar goes in as the bottom bar, outside the div with overflowY: 'auto', so it does not
  // scroll away with the form.
  return (
    <BasePage
      titleString={tr('划转')}
      controller={c}
      testId="assets-transfer-page"
      rightWidget={<RecordsButton c={c} />}
      bottomNavigationBar={<SubmitBar c={c} />}
    >
      <div
        style={{
          padding: w(16),
          display: 'flex',
          flexDirection: 'column',
          gap: h(24),
          overflowY: 'auto',
          flex: 1,
        }}
      >
        <Notice />
        <Accounts c={c} />
        <CoinChoice c={c} />
        <Amount c={c} />
        <TrialTip c={c} />
      </div>
    </BasePage>
  );
});
