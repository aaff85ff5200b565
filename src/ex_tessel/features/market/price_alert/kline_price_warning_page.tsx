/*
 * Shows the price alerts of one pair, or the form that creates or edits one, with a single
 * KLinePriceWarnController holding the state. The page finds that controller by the tag in its
 * route arguments and passes it down as `c`; the header, body and bottom bar are observers that
 * draw from it and hand taps back to its methods. `pageMode` decides what the body shows, what the
 * bottom button says and whether the bar has icons. Going back first asks the controller to close
 * the editor, and the bar's back button leaves the page only when nothing was closed.
 */
import { RowAction, tapRow } from '#/pelta_components/components/general/row_action';
import { ControlLabelContext } from '#/pelta_components/utils/control_label';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import {
  useBackGuard,
  useController,
  useRouteArgs,
  useRouteAware,
  useRouter,
} from '#/platform/routing/route_hooks';
import { ExSvg } from '#/lib_resource/ex_svg';
import { argbToTextCss } from '#/lib_resource/colors/ex_color';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { showAppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import {
  AppActionSheetStyle,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, tabularFigures } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { allWarningRoute, priceWarningRoute } from '#/ex_tessel/routes/market/price_alert';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { exactOrZero, withoutSeparators } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { showAppWarningConfirmDialog } from '#/ex_tessel/widgets/app_confirm_dialog';
import { LimitTextField } from '#/ex_tessel/widgets/limit_text_field';
import { SlideActionRow, SlideGroup } from '#/ex_tessel/widgets/slide_action_row';
import { KLinePriceWarnController } from './kline_price_warn_controller';
import { KLineWarningDetailDialog } from './kline_warning_detail_dialog';
import type { WarnPriceList } from '#/ex_tessel/models/warn_price_entity';
import {
  alertFrequencyKeys,
  alertTypeSheetKeys,
  freqText,
  isChangeType,
  isRisingType,
  PriceWarningPageMode,
  targetPriceText,
} from './price_alert_models';
export { KLinePriceWarnBinding } from './price_alert_bindings';

/**
 * Joins a text style with a token colour. The colour comes after the spread, so it wins over one
 * the style may carry.
 */
const text = (style: Parameters<typeof textStyleCss>[0], color: Parameters<typeof tokens.read>[0]) => ({
  ...textStyleCss(style),
  color: tokens.read(color),
});

/** The price at the pair's decimals, exactly, grouped, trailing zeros dropped; no number reads 0. */
export const priceText = (v: unknown, precision: number): string =>
  NumberExtensions.toThousandSeparator(exactOrZero(v), { precision });

/** The pair's live price, its value in the user's currency and the 24 h change. */
export const AlertPriceBlock = observer(function AlertPriceBlock(props: {
  close: unknown;
  rose: unknown;
  /**
   * The coin the price is expressed in, needed to look up its value in the user's currency.
   */
  quote: string;
  precision: number;
  testId?: string;
}) {
  // The currency value is worked out from the price as displayed, already cut to the pair's
  // decimals, so both lines describe the same number. Its grouping has to come out first: 1,234.5
  // is passed on as 1234.5.
  const price = priceText(props.close, props.precision);
  const fiat = RateProvider.instance.getSpotCoinPriceByCoin(props.quote, withoutSeparators(price), {
    isCurrency: true,
  });
  return (
    <div style={{ textAlign: 'end' }} data-testid={props.testId}>
      <div
        data-testid="alert-last-price"
        style={{ ...text(AppTextStylesV3.medium16Px, 'text1'), fontVariantNumeric: tabularFigures }}
      >
        {price}
      </div>
      <div style={{ display: 'flex', gap: w(4), justifyContent: 'flex-end', marginTop: h(2) }}>
        <span style={text(AppTextStylesV3.regular12Px, 'text3')}>{fiat}</span>
        <span
          data-testid="alert-change"
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            fontVariantNumeric: tabularFigures,
            color: argbToTextCss(ExTradeColorUtil.riseFallColorByValue(props.rose)),
          }}
        >
          {NumberExtensions.toPercentage(exactOrZero(props.rose), { removeZeros: false })}
        </span>
      </div>
    </div>
  );
});

/**
 * A contract is valued in USDT whatever its item says; a spot pair uses its own quote and falls
 * back to USDT while that is empty, so the price block has a coin to convert from in either case.
 * Until the pair has a name, two dashes keep the tappable title from collapsing.
 */
const Header = observer(function Header({ c }: { c: KLinePriceWarnController }) {
  const m = c.marketItem;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        padding: `${h(12)} ${w(16)} 0`,
      }}
    >
      <div>
        <div
          role="button"
          data-testid="alert-pair"
          className={hitArea}
          onClick={() => void c.showSidebarDialog()}
          style={{ display: 'flex', alignItems: 'center', gap: w(4), cursor: 'pointer' }}
        >
          <span style={text(AppTextStylesV3.bold18Px, 'text1')}>{c.symbolShowName || '--'}</span>
          {ExSvg.arrowDownIcon}
        </div>
        <div
          data-testid="alert-market-kind"
          style={{ ...text(AppTextStylesV3.regular12Px, 'text3'), marginTop: h(4) }}
        >
          {tr(c.isSpot ? '现货' : '永续')}
        </div>
      </div>
      <AlertPriceBlock
        close={m.displayClose}
        rose={m.displayRose}
        quote={c.isSpot ? m.quote || 'USDT' : 'USDT'}
        precision={c.pricePrecision}
      />
    </div>
  );
});

/**
 * A button that looks like a field and keeps no choice of its own: the caller passes the current
 * label in and opens a picker from `onTap`, and the new label arrives with the next redraw.
 */
function SelectBox(props: { value: string; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      data-testid={props.testId}
      className={hitArea}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: h(44),
        padding: `0 ${w(12)}`,
        borderRadius: w(6),
        background: tokens.read('fill'),
        cursor: 'pointer',
      }}
    >
      <span style={{ ...text(AppTextStylesV3.regular14Px, 'text1'), whiteSpace: 'nowrap' }}>
        {props.value}
      </span>
      {ExSvg.arrowDownGreyIcon}
    </div>
  );
}

function FormRow(props: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ marginBottom: h(20) }}>
      <div style={{ ...text(AppTextStylesV3.medium14Px, 'text1'), marginBottom: h(8) }}>{props.title}</div>
      {props.children}
    </div>
  );
}

/** A remark box of at most `maxLength` characters with its counter; a longer paste is cut with a toast. */
export function MemoLimitTextFiled(props: {
  /**
   * Belongs to the caller, who reads the remark from it when the form is submitted.
   */
  controller: TextEditingController;
  maxLength: number;
  hintText: string;
  testId?: string;
}) {
  // The props pass through unchanged, so the length limit stays the caller's decision; only the
  // look is settled here, with the same token for both counter colours.
  return (
    <LimitTextField
      {...props}
      countColor="text3"
      limitColor="text3"
      boxStyle={{
        borderRadius: w(6),
        background: tokens.read('fill'),
        padding: `${h(10)} ${w(12)} ${h(24)}`,
      }}
    />
  );
}

/**
 * Both pickers work with positions, not with keys: a sheet item carries its index in the key
 * array, the controller keeps that index, and the box looks its label up by it again. The order of
 * `alertTypeSheetKeys` and `alertFrequencyKeys` is therefore shared with the controller and can't
 * be changed on one side alone. An index outside the array shows an empty label instead of
 * failing.
 */
const CreateForm = observer(function CreateForm({ c }: { c: KLinePriceWarnController }) {
  const pickType = async () => {
    // Focus leaves the amount field before the sheet opens, so the on-screen keyboard does not
    // stay up with it.
    c.amount.focusNode.unfocus();
    const items = alertTypeSheetKeys.map(
      (key, i) => new AppSheetItemBean<number>({ title: tr(key), value: i }),
    );
    const picked = await showAppActionSheet(AppActionSheetStyle.none, items, c.alertTypeIndex, {
      title: tr('提醒类型'),
      cellSeparatorHeight: 0,
    });
    // A sheet closed without a choice returns nothing and leaves the type as it was. The test is
    // on the item and not on its value, because the first entry has the value 0 and would
    // otherwise count as no choice.
    if (picked) c.chooseAlertType(picked.value ?? 0);
  };
  // Follows the same steps as `pickType`, with the frequency keys and the controller's frequency
  // index.
  const pickFrequency = async () => {
    c.amount.focusNode.unfocus();
    const items = alertFrequencyKeys.map(
      (key, i) => new AppSheetItemBean<number>({ title: tr(key), value: i }),
    );
    const picked = await showAppActionSheet(AppActionSheetStyle.none, items, c.frequencyIndex, {
      title: tr('提醒频率'),
      cellSeparatorHeight: 0,
    });
    if (picked) c.chooseFrequency(picked.value ?? 0);
  };
  return (
    <div data-testid="alert-form" style={{ padding: `0 ${w(16)}` }}>
      <FormRow title={tr('提醒类型')}>
        <SelectBox
          testId="alert-type"
          value={tr(alertTypeSheetKeys[c.alertTypeIndex] ?? '')}
          onTap={() => void pickType()}
        />
      </FormRow>
      <FormRow title={tr('数值')}>
        <AppInput
          label={tr('数值')}
          testId="alert-threshold"
          amount={c.amount}
          errorText={c.inputErrorText}
          suffix={
            isChangeType(c.alertTypeIndex) ? (
              <span style={text(AppTextStylesV3.regular14Px, 'text3')}>%</span>
            ) : undefined
          }
          onChanged={() => c.checkInput()}
        />
      </FormRow>
      <FormRow title={tr('提醒频率')}>
        <SelectBox
          testId="alert-frequency"
          value={tr(alertFrequencyKeys[c.frequencyIndex] ?? '')}
          onTap={() => void pickFrequency()}
        />
      </FormRow>
      <FormRow title={tr('备注')}>
        <MemoLimitTextFiled
          testId="alert-remark"
          controller={c.introEditingController}
          maxLength={120}
          hintText={tr('添加备注（选填）')}
        />
      </FormRow>
    </div>
  );
});

/** One alert: its kind's icon, the description with its switch, the frequency and the remark. */
export const AlertCardBody = observer(function AlertCardBody(props: {
  row: WarnPriceList;
  precision: number;
  /**
   * Carries no new state: the owner is only told that the switch was used and works out the change
   * from the row, while the switch draws its position from `row.enabled`, with a missing value
   * shown as off.
   */
  onSwitch: () => void;
}) {
  // The switch sits in a span that stops clicks from bubbling. Without it, using the switch would
  // also reach the clickable element around the card and open the alert for editing.
  const { row } = props;
  const textId = useId();
  // The card is one button named by its price, beside its switch, which the price names too.
  return (
    <div className={tapRow} style={{ display: 'flex', gap: w(10), padding: `${h(14)} ${w(16)}` }}>
      <RowAction labelledBy={textId} />
      <div style={{ flexShrink: 0, paddingTop: h(2) }}>
        {isRisingType(row.type) ? ExSvg.iconPriceUpSvg : ExSvg.iconPriceDownSvg}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
          <span
            id={textId}
            data-testid="alert-card-text"
            style={{ ...text(AppTextStylesV3.medium14Px, 'text1'), fontVariantNumeric: tabularFigures }}
          >
            {targetPriceText(row.type, row.displayThreshold, props.precision)}
          </span>
          <span onClick={(e) => e.stopPropagation()}>
            <ControlLabelContext.Provider value={textId}>
              <AppSwitch
                testId="alert-card-switch"
                value={row.enabled ?? false}
                onChanged={() => props.onSwitch()}
              />
            </ControlLabelContext.Provider>
          </span>
        </div>
        <div style={{ ...text(AppTextStylesV3.regular12Px, 'text3'), marginTop: h(4) }}>
          {freqText(row.freq)}
        </div>
        {(row.remark ?? '') !== '' && (
          <div
            data-testid="alert-card-remark"
            style={{
              ...text(AppTextStylesV3.regular12Px, 'text3'),
              marginTop: h(4),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`${tr('备注')}:${row.remark ?? ''}`}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Resolves to true only when the dialog answers exactly true. A tap outside closes it as well, and
 * that or any other result counts as a no.
 */
export async function confirmDeleteAlert(): Promise<boolean> {
  return (
    (await showAppWarningConfirmDialog(tr('取消'), tr('确定'), tr('是否确认删除本条价格提醒？'), {
      barrierDismissible: true,
    })) === true
  );
}

const BindPriceList = observer(function BindPriceList({ c }: { c: KLinePriceWarnController }) {
  // The initialiser runs once, so all rows share one group for as long as the list is mounted;
  // creating it in the render itself would hand the rows a different group on each redraw.
  const [group] = useState(() => new SlideGroup());
  // MobX tracks what an observer reads while it renders. This bare read ties the list to the
  // revision, so a change that shows only there still redraws the rows.
  void c.listRevision;
  return (
    <div data-testid="alert-list">
      {c.warnPriceEntity.list.map((row, i) => {
        // The rule id keeps a row's identity when the list is reloaded or reordered; the position
        // stands in only when there is no id. Rule 17 gives "market-alert-17" wherever it stands,
        // while a third row without an id gives "market-alert-2". The slide row uses the same key
        // within its group.
        const key = `market-alert-${row.ruleId ?? i}`;
        return (
          <div
            key={key}
            data-testid="alert-card"
            data-rule={row.ruleId ?? ''}
            style={{ borderBottom: `0.5px solid ${tokens.read('dividerFaint')}` }}
          >
            <SlideActionRow
              group={group}
              rowKey={key}
              actionShare={0.215}
              action={ExSvg.slideDeleteIcon}
              actionLabel={tr('删除')}
              testId="alert-card-slide"
              onAction={() => {
                // The slide action only asks; the row is deleted after a yes. The handler returns
                // at once and leaves the promise running, so the dialog does not hold up the
                // click.
                void confirmDeleteAlert().then((yes) => {
                  if (yes) void c.deleteWarnPrice(row);
                });
              }}
            >
              <div
                data-testid="alert-card-body"
                onClick={() => c.startEditMarketAlert(row)}
                style={{ cursor: 'pointer' }}
              >
                <AlertCardBody
                  row={row}
                  precision={c.pricePrecision}
                  onSwitch={() => void c.updateWarnPrice(row)}
                />
              </div>
            </SlideActionRow>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Chooses one of three views from the mode, while the header above stays in place. Switching
 * between list and form unmounts the other one, so what must outlive the switch has to live in the
 * controller.
 */
const Body = observer(function Body({ c }: { c: KLinePriceWarnController }) {
  switch (c.pageMode) {
    case PriceWarningPageMode.loading:
      return <div className="kit-bones" style={{ height: h(200), margin: `${h(20)} ${w(16)}` }} />;
    case PriceWarningPageMode.list:
      return (
        <div style={{ marginTop: h(16), borderTop: `0.5px solid ${tokens.read('divider')}` }}>
          <BindPriceList c={c} />
        </div>
      );
    // Any mode besides loading and list ends up at the form, and so would a newly added one until
    // it gets a case of its own.
    default:
      return (
        <>
          <div style={{ height: 0.5, background: tokens.read('divider'), margin: `${h(20)} 0` }} />
          <CreateForm c={c} />
        </>
      );
  }
});

const BottomBar = observer(function BottomBar({ c }: { c: KLinePriceWarnController }) {
  // Until the mode is known there is nothing to submit and no fitting label, so the bar is left
  // out.
  if (c.pageMode === PriceWarningPageMode.loading) return null;
  // An alert being edited decides first, whatever the mode: its button saves. Without one, the
  // list offers a new alert and the form offers to create it.
  const label =
    c.editingAlertId !== null
      ? tr('保存')
      : c.pageMode === PriceWarningPageMode.list
        ? tr('新建价格预警')
        : tr('创建预警');
  return (
    <div
      style={{
        padding: `${h(10)} ${w(16)} calc(${safeAreaInset.bottom} + ${h(10)})`,
        background: tokens.read('page'),
      }}
    >
      <AppButton
        testId="alert-submit"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={c.canSubmit ? BtnState.initial : BtnState.disable}
        text={label}
        height={44}
        width={Infinity}
        onTap={() => {
          // The same call serves all three labels, so the controller has to tell from its own
          // state what the tap means. Focus is dropped first, which ends typing in the amount
          // field before the form is read.
          c.amount.focusNode.unfocus();
          void c.confirmMarketPrice();
        }}
      />
    </div>
  );
});

// Each bar icon takes a full touch area of its own, clear of its neighbour.
const navAction = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: w(44),
  height: '100%',
  cursor: 'pointer',
} as const;

/** The price alerts of one pair: its list, or the form that creates or edits one. */
export const KLinePriceWarningPage = observer(function KLinePriceWarningPage() {
  const args = useRouteArgs(priceWarningRoute);
  // The tag selects which registered controller this page uses; when the route brings no arguments
  // it is undefined.
  const c = useController(KLinePriceWarnController, args?.controllerTag);
  const router = useRouter();
  // Marks the page visible when it mounts, and again should the controller be replaced. Later
  // changes come from the route callbacks below.
  useEffect(() => {
    c.setPageVisible(true);
  }, [c]);
  // A page pushed on top covers this one without unmounting it, so the effect above would not
  // notice; visibility follows the route for as long as the page is covered.
  useRouteAware({
    didPushNext: () => c.setPageVisible(false),
    didPopNext: () => c.setPageVisible(true),
  });
  // Holds the back gesture while an editor that was opened from the list is showing: `canPop` is
  // false, the attempt arrives with `didPop` false, and the editor closes instead of the page.
  // When `returnToListOnClose` is false there is no list to return to, and back leaves the page.
  // After a completed pop nothing more is to be done.
  useBackGuard({
    canPop: () => !(c.isEditorMode && c.returnToListOnClose),
    onBackAttempt: (didPop) => {
      if (!didPop) c.closeEditorIfNeeded();
    },
  });
  // The links to all alerts and to the rules appear beside the list only; while loading or in the
  // form the bar has no icons. As array elements, both need a key.
  const actions =
    c.pageMode === PriceWarningPageMode.list
      ? [
          <span
            key="all"
            role="button"
            data-testid="alert-all"
            aria-label={tr('全部预警')}
            className={hitArea}
            onClick={() => void Routes.push(allWarningRoute)}
            style={navAction}
          >
            {ExSvg.historyIcon()}
          </span>,
          <span
            key="rules"
            role="button"
            data-testid="alert-rules"
            aria-label={tr('提醒类型')}
            className={hitArea}
            onClick={() =>
              void showAppBottomSheet(<KLineWarningDetailDialog />, { testId: 'alert-rules-sheet' })
            }
            style={navAction}
          >
            {ExSvg.infoIcon({ width: 22, height: 22 })}
          </span>,
        ]
      : [];
  const bar = (
    <AppNavBar
      testId="alert-nav"
      title={c.pageMode === PriceWarningPageMode.create ? tr('新建价格预警') : tr('价格预警')}
      actions={actions}
      onBack={() => {
        // `closeEditorIfNeeded` both closes the editor and reports whether it did. Popping without
        // looking at its answer would close the form and leave the page in one tap.
        if (!c.closeEditorIfNeeded()) router.pop();
      }}
    />
  );
  return (
    <BasePage
      appBar={bar}
      controller={c}
      testId="price-warning-page"
      bottomNavigationBar={<BottomBar c={c} />}
    >
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        onClick={(e) => {
          // Clicks from the header and the form bubble up to this element too, with a different
          // target. Comparing the two limits the blur to taps on the empty area, so a tap into the
          // amount field does not take its focus away again.
          if (e.target === e.currentTarget) c.amount.focusNode.unfocus();
        }}
      >
        <Header c={c} />
        <Body c={c} />
      </div>
    </BasePage>
  );
});
