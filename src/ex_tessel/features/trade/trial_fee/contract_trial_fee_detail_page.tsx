/*
 * Draws the list of trial coupons together with its loading, error and empty states. The page gets
 * its controller from useController, and Body picks one view from that controller's loadState and
 * records. Each record becomes a ContractTrialFeeCard, which turns nullable record fields into
 * text through the helpers of trial_fund_entity. Outside the loading state the body sits in a
 * pull-to-refresh wrapper, and the boolean from refreshDetails settles the pull. The binding is
 * re-exported here because the lazy route looks up page and binding by name in this one module.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { long2date } from '#/lib_common/utils/date_format_util';
import { ViewState } from '#/lib_kit/list/view_state';
import { ExSmartRefresher } from '#/lib_kit/widgets/ex_smart_refresher';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppFitText } from '#/pelta_components/components/show/app_fit_text';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import {
  formatTrialAmount,
  formatTrialRate,
  parseTrialEndTime,
  type TrialDetailsRecordEntity,
} from '#/ex_tessel/models/trial_fund_entity';
import {
  ContractTrialFeeDetailController,
  trialUnavailableReasonKey,
} from './contract_trial_fee_detail_controller';
export { ContractTrialFeeDetailBinding } from './trial_fee_bindings';

/**
 * The colour comes after the spread, so it wins over a colour that the text style might bring.
 */
const text = (style: AppTextStyle, colour: TokenName = 'text1'): CSSProperties => ({
  ...textStyleCss(style),
  color: tokens.css(colour),
});

/**
 * Shared by the real card and the skeleton, so the outlines keep the same padding and corners when
 * the coupons replace them. With border-box, padding and border count inside the card's width.
 */
const card: CSSProperties = {
  background: tokens.css('card'),
  borderRadius: w(12),
  padding: w(16),
  boxSizing: 'border-box',
};

/**
 * The expiry as the server wrote it; only a bare epoch number, which nobody reads, becomes a local
 * date and time.
 */
function expiryText(endTime: string | null): string {
  // A null expiry and one made only of spaces both become the empty string here, so the parser is
  // always handed a string.
  const t = endTime?.trim() ?? '';
  // A parser result of null becomes NaN, and an invalid Date already gives NaN, so the single
  // finite check below covers both.
  const at = parseTrialEndTime(t)?.getTime() ?? NaN;
  // A time that reads as no date ("NaN", a number past the calendar) has no expiry to show.
  if (!Number.isFinite(at)) return '';
  // Only an optional sign followed by digits counts as a bare number. For example, " 1700000000000
  // " matches once trimmed and goes through long2date, while text containing dashes or colons does
  // not match and is returned exactly as received, outer spaces included.
  return /^[+-]?\d+$/.test(t) ? long2date(at) : (endTime ?? '');
}

/**
 * One label above one value. With flex: 1 the columns of a row share its width equally, and
 * minWidth: 0 lets a column become narrower than its content; without that, a long amount would
 * widen the column instead of making AppFitText shrink it.
 */
function Metric(props: {
  label: string;
  value: string;
  /**
   * CSS textAlign takes these values as they are, while AppFitText is given left, right or center,
   * hence the mapping further down.
   */
  align: 'start' | 'center' | 'end';
  /**
   * Colours the value only; the label stays in the secondary grey whether or not the coupon is
   * usable.
   */
  ink: TokenName;
  testId: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        textAlign: props.align,
      }}
    >
      <span className="kit-bones" style={text(AppTextStylesV3.regular10Px, 'text2')}>
        {props.label}
      </span>
      {/* A long figure shrinks to its column rather than running into the next. */}
      <span className="kit-bones" style={{ display: 'block', minWidth: 0 }}>
        <AppFitText
          testId={props.testId}
          text={props.value}
          align={props.align === 'start' ? 'left' : props.align === 'end' ? 'right' : 'center'}
          style={{ ...text(AppTextStylesV3.regular12Px, props.ink), fontVariantNumeric: tabularFigures }}
        />
      </span>
    </div>
  );
}

/** One trial coupon: its amount and leverage cap, expiry, deduction, amounts and why it cannot be used. */
export const ContractTrialFeeCard = observer(function ContractTrialFeeCard(props: {
  /**
   * Fields may be null, and each has its own fallback: a missing symbol reads "--", a null or
   * non-finite maxMultiple drops the leverage chip, and an expiry that cannot be read drops the
   * expiry text.
   */
  record: TrialDetailsRecordEntity;
}) {
  const r = props.record;
  // Only a strict true counts, so a coupon whose flag is null is treated as unusable and shows the
  // reason line. The selected mark also depends on this: a record with selected true and usable
  // false gets no visible border.
  const usable = r.usable === true;
  // A coupon that cannot be used reads quieter in the secondary grey instead of at 45 % opacity:
  // faded, its figures and the reason it cannot be used fell to 1.9–3.4:1.
  const ink: TokenName = usable ? 'text1' : 'text2';
  // An empty string means there is no expiry to show. The amount and its chip may then take 100%
  // of the row; otherwise they are held to 60% so that the expiry keeps its room, and a long
  // amount ends in an ellipsis.
  const end = expiryText(r.endTime);
  // The border is present in both states and merely turns transparent when the coupon is not
  // selected, so selecting one does not change the card's size or move its neighbours.
  return (
    <div
      data-testid="trial-fee-card"
      data-usable={usable}
      data-selected={r.selected === true && usable}
      style={{
        ...card,
        border: `${w(0.5)} solid ${r.selected === true && usable ? tokens.css('text1') : 'transparent'}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            minWidth: 0,
            maxWidth: end !== '' ? '60%' : '100%',
          }}
        >
          <span
            data-testid="trial-fee-amount"
            style={{
              ...text(AppTextStylesV3.medium14Px, ink),
              lineHeight: h(20),
              fontVariantNumeric: tabularFigures,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {formatTrialAmount(r.quantity)} {r.symbol ?? '--'}
          </span>
          {r.maxMultiple !== null && Number.isFinite(r.maxMultiple) && (
            <span
              data-testid="trial-fee-multiple"
              style={{
                ...text(AppTextStylesV3.medium10Px, usable ? 'brandText' : 'text2'),
                background: tokens.css('fillStrong'),
                borderRadius: w(4),
                padding: `${h(1)} ${w(4)}`,
                flex: 'none',
              }}
            >
              {r.maxMultiple}x
            </span>
          )}
        </div>
        {end !== '' && (
          <span
            data-testid="trial-fee-expiry"
            style={{
              ...text(AppTextStylesV3.regular12Px, 'text2'),
              marginLeft: 'auto',
              paddingLeft: w(8),
              textAlign: 'end',
            }}
          >
            {trArgs('contract_trial_fee_detail_expiry', end)}
          </span>
        )}
      </div>
      <div style={{ height: h(0.5), background: tokens.css('dividerFaint'), margin: `${h(16)} 0` }} />
      <div style={{ display: 'flex', gap: w(12) }}>
        <Metric
          label={tr('contract_trial_fee_detail_deduction')}
          value={formatTrialRate(r.deductionRate)}
          align="start"
          ink={ink}
          testId="trial-fee-deduction"
        />
        <Metric
          label={tr('contract_trial_fee_detail_effective_available')}
          value={`${formatTrialAmount(r.effectiveAmount)} / ${formatTrialAmount(r.availableAmount)}`}
          align="center"
          ink={ink}
          testId="trial-fee-effective"
        />
        <Metric
          label={tr('contract_trial_fee_detail_frozen')}
          value={formatTrialAmount(r.frozenAmount)}
          align="end"
          ink={ink}
          testId="trial-fee-frozen"
        />
      </div>
      {!usable && (
        <div
          data-testid="trial-fee-reason"
          style={{ ...text(AppTextStylesV3.regular10Px, 'text2'), marginTop: h(8) }}
        >
          {tr(trialUnavailableReasonKey(r.unavailableReason))}
        </div>
      )}
    </div>
  );
});

/**
 * Width and height are design units, scaled here by w and h, so callers pass plain numbers and not
 * CSS lengths.
 */
function Bone(props: { width: number; height: number }) {
  return (
    <span
      className="kit-bones"
      style={{ display: 'block', width: w(props.width), height: h(props.height) }}
    />
  );
}

/** Four card outlines while the list loads. */
function TrialFeeSkeleton() {
  // The shapes follow the real card: a 92 by 20 bar for the amount and a 130 by 12 bar for the
  // expiry, then three label and value pairs standing for the three metrics. Index keys are enough
  // because these arrays never change.
  return (
    <Skeletonizer enabled>
      <div
        data-testid="trial-fee-skeleton"
        style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `0 ${w(16)}` }}
      >
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={card}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <Bone width={92} height={20} />
              <Bone width={130} height={12} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(32) }}>
              {[0, 1, 2].map((k) => (
                <div key={k} style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                  <Bone width={60} height={12} />
                  <Bone width={48} height={16} />
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    </Skeletonizer>
  );
}

/**
 * An observer in its own right, so a change to records redraws the list without relying on the
 * page, which itself reads only loadState.
 */
const Body = observer(function Body(props: { c: ContractTrialFeeDetailController }) {
  const c = props.c;
  // Loading and error are tested before the record count, so an empty list reads as "no results"
  // only when neither state applies.
  if (c.loadState === ViewState.loading) return <TrialFeeSkeleton />;
  // Retry goes through loadNet, whereas a pull on the page goes through refreshDetails; a change
  // to one path does not reach the other.
  if (c.loadState === ViewState.error) {
    return (
      <div data-testid="trial-fee-error" style={{ paddingTop: h(80) }}>
        <AppErrorView retry={() => c.loadNet()} failure={c.failure} />
      </div>
    );
  }
  // Unlike the loading view, this one is drawn inside the refresher, so the user can still pull to
  // look for new coupons.
  if (c.records.length === 0) {
    return (
      <div data-testid="trial-fee-empty" style={{ paddingTop: h(80) }}>
        <AppEmpty text={tr('asset_no_results')} type={AppEmptyType.common} />
      </div>
    );
  }
  // The record id keeps a card's identity when the list is reordered. A record without an id falls
  // back to its position with a prefix: the third one gets "i2", which cannot collide with a real
  // id of 2.
  return (
    <div
      data-testid="trial-fee-list"
      style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `0 ${w(16)} ${h(16)}` }}
    >
      {c.records.map((r, i) => (
        <ContractTrialFeeCard key={r.recordId ?? `i${i}`} record={r} />
      ))}
    </div>
  );
});

/** The user's trial coupons for the trade screen's margin coin, leverage and margin mode. */
export const ContractTrialFeeDetailPage = observer(function ContractTrialFeeDetailPage() {
  const c = useController(ContractTrialFeeDetailController);
  // The lazy initialiser creates one RefreshController for the life of the page. Built directly in
  // the render, a new one would appear on each redraw, and the running pull would be reported to
  // the wrong object.
  const [refresh] = useState(() => new RefreshController());
  // Decides whether the refresher is mounted at all. A refresh that set loadState back to loading
  // would therefore unmount the refresher in the middle of its own pull.
  const loading = c.loadState === ViewState.loading;
  // The notice stays above the scrolling part in every state. A pull ends when refreshDetails
  // resolves: true marks it completed, false marks it failed.
  return (
    <BasePage
      appBar={
        <AppNavBar
          title={tr('contract_trial_fee_detail_title')}
          backgroundColor={tokens.color('groundCards')}
        />
      }
      backgroundColor={tokens.css('groundCards')}
      testId="trial-fee-page"
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: safeAreaInset.bottom,
        }}
      >
        <div style={{ ...text(AppTextStylesV3.regular12Px, 'text2'), padding: `${h(8)} ${w(16)} ${h(16)}` }}>
          {tr('contract_trial_fee_detail_notice')}
        </div>
        {loading ? (
          <Body c={c} />
        ) : (
          <ExSmartRefresher
            controller={refresh}
            testId="trial-fee-refresh"
            onRefresh={() =>
              void c
                .refreshDetails()
                .then((ok) => (ok ? refresh.refreshCompleted() : refresh.refreshFailed()))
            }
          >
            <Body c={c} />
          </ExSmartRefresher>
        )}
      </div>
    </BasePage>
  );
});
