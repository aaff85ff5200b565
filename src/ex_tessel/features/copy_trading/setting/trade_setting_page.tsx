/*
 * Draws the follow settings from one TradeSettingController, which holds the form; the page itself
 * keeps just whether it is scrolled. The page gets the controller and hands it as `c` to the
 * trader card, the input rows and the sheets, so a choice made in a sheet shows on the page behind
 * it. Edits and focus changes go to the controller, and the observer components redraw from what
 * it then holds. Saving takes two taps: the bottom button opens the confirmation while `canSubmit`
 * holds, and the confirmation's button closes that sheet and calls `submit`.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BasePage, PageLoadState } from '#/ex_tessel/base/base_page';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppAvatarType, AppNavTitlePosition } from '#/pelta_components/components/component_options';
import { AppShadows, boxShadowCss } from '#/pelta_components/theme/app_shadows';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { heightScale } from '#/platform/screen/design_size';
import { Routes } from '#/ex_tessel/routes/routes';
import { WebUrlUtils } from '#/ex_tessel/constants/web_url_utils';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil, trFill } from '../util/trading_util';
import { CopyGlyph } from '../widgets/copy_glyphs';
import { TradingAssemblyIcon } from '../widgets/trading_assembly_icon';
import { TradingColumnView, TradingRowView } from '../widgets/trading_label_views';
import { PairChoiceSheet, Radio, Tick } from '../widgets/pair_choice_sheet';
import { TradeSettingController, TradingCopyMode } from './trade_setting_controller';
import type { SettingField } from './trade_setting_rules';
export { TradeSettingBinding } from './trade_setting_binding';

/**
 * The colour is spread last, so it wins over a colour in the style. The result is a plain object
 * that callers spread again to add their own layout.
 */
const text = (style: AppTextStyle, color: string): CSSProperties => ({ ...textStyleCss(style), color });

/** "#%…%#" marks a part: by default the marked part is drawn in the main colour, the rest secondary. */
function Marked({ value, testId, inverse }: { value: string; testId?: string; inverse?: boolean }) {
  // The capture group makes split keep the marked text, so marked parts land at the odd indexes:
  // "3#%/12%#" gives "3", "/12" and "". A mark at the very start still has an empty string before
  // it, so the even and odd places hold. The lazy match ends at the first "%#", which keeps two
  // marks in one text apart.
  const parts = value.split(/#%(.*?)%#/);
  const main = tokens.read('text1');
  const secondary = tokens.read('text2');
  // `inverse` swaps the two colours: in the count "3/12" the 3 takes the main colour and the
  // marked "/12" recedes. Index keys are enough here, as the parts are split anew on each render
  // and hold no state.
  return (
    <span data-testid={testId} style={text(AppTextStylesV3.regular12Px, inverse ? main : secondary)}>
      {parts.map((p, i) =>
        i % 2 === 1 ? (
          inverse ? (
            <span key={i} style={{ color: secondary }}>
              {p}
            </span>
          ) : (
            <b key={i} style={{ color: main }}>
              {p}
            </b>
          )
        ) : (
          p
        ),
      )}
    </span>
  );
}

/** A field's unit, held clear of the box's right edge. */
function Unit({ text: unit }: { text: string }) {
  // `flex: 'none'` keeps the unit at full width when the text beside it is long. The prop is
  // renamed to `unit` because `text` is the style helper called in this same body.
  return (
    <span
      style={{
        ...text(AppTextStylesV3.regular14Px, tokens.read('text2')),
        padding: `0 ${w(12)} 0 ${w(8)}`,
        flex: 'none',
      }}
    >
      {unit}
    </span>
  );
}

/** One input row of the form: an optional title over the field, its unit, and the error set on blur. */
const InputRow = observer(function InputRow(props: {
  /**
   * Passed whole rather than as ready values, so that the row reads the hint and error in its own
   * render and redraws when they change.
   */
  c: TradeSettingController;
  /**
   * The one key for everything the row needs: the hint and error from `inputOf`, the AmountField
   * from `fieldOf`, and the rule that runs on blur.
   */
  field: SettingField;
  /**
   * Display only. It is never part of the field's text, so it is not in what gets sent.
   */
  unit: string;
  /**
   * Marks the row; the input inside takes the same id with "-input" added.
   */
  testId: string;
  /**
   * Left out for the amount and the maximum, whose titles are Rows of their own with an info
   * button. The two ratios stand side by side and carry theirs here.
   */
  title?: string;
}) {
  const { c, field } = props;
  // `inputOf` also returns the text, which is not taken here because AppInput is given the
  // AmountField that holds it. The hint carries the allowed range, so the one for the amount
  // changes with the copy mode.
  const { hint, error } = c.inputOf(field);
  // The handlers sit on the wrapper and catch focus entering or leaving the input inside it.
  // Entering clears the error and leaving runs the field's check, so no error appears while the
  // user is still typing. `setText` is called without a text because the edit is already in the
  // AmountField; the call updates what depends on it, such as the tip and the bottom button.
  return (
    <div
      onFocusCapture={() => c.onFocus(field)}
      onBlurCapture={() => c.onBlur(field)}
      data-testid={props.testId}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}
    >
      {props.title !== undefined && (
        <span
          style={{
            ...text(AppTextStylesV3.regular14Px, tokens.read('text2')),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.title}
        </span>
      )}
      <AppInput
        hintText={hint}
        errorText={error}
        amount={c.fieldOf(field)}
        onChanged={() => c.setText(field)}
        suffix={<Unit text={props.unit} />}
        height={44}
        testId={`${props.testId}-input`}
      />
    </div>
  );
});

/**
 * A title on the left and an optional slot on the right, at least 44 units high. It is no
 * observer: callers read the controller in their own render and pass the results in, which is how
 * the chevron of the advanced row follows `isAdvancedOpen`.
 */
function Row(props: {
  title: string;
  right?: ReactNode;
  /**
   * Makes the whole row the target. Pass either this or `onInfo`: a click on the info button
   * bubbles up to the row, so with both set one tap would run both.
   */
  onTap?: () => void;
  /** The title and an info icon open the row's explanation. */
  onInfo?: () => void;
  /**
   * With `onInfo` set, the title button gets this id with "-info" added.
   */
  testId?: string;
}) {
  // Built once because it goes to one of two places: inside the info button, or straight into the
  // row when there is nothing to explain.
  const title = <span style={text(AppTextStylesV3.medium14Px, tokens.read('text1'))}>{props.title}</span>;
  // The pointer cursor and the larger hit area come only with `onTap`, so a row that just explains
  // itself does not look tappable outside its title.
  return (
    <div
      data-testid={props.testId}
      onClick={props.onTap}
      className={props.onTap ? hitArea : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: h(44),
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      {props.onInfo ? (
        <button
          type="button"
          className={hitArea}
          data-testid={props.testId ? `${props.testId}-info` : undefined}
          onClick={props.onInfo}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            padding: 0,
            border: 'none',
            background: 'none',
            color: tokens.read('text2'),
            cursor: 'pointer',
          }}
        >
          {title}
          <CopyGlyph name="help" size={14} />
        </button>
      ) : (
        title
      )}
      {props.right}
    </div>
  );
}

/** The per-order explanation: what the chosen mode puts in as margin. */
function showSingCopyOrderModal(c: TradeSettingController): void {
  // The explanation is read at the tap, so it matches the mode chosen at that moment: the
  // placeholder is filled with 固定的金额 in amount mode and with 固定比例的金额 in rate mode. Nothing waits
  // for the dialog to close.
  void showAppDialogModal({
    title: tr('单笔跟单'),
    detail: c.singleCopyExplanation,
    primaryTitle: tr('确定'),
  });
}

/**
 * Needs no controller, since the maximum means the same in both modes; that lets the page pass the
 * function itself as `onInfo`.
 */
function showMaxCopyOrderModal(): void {
  void showAppDialogModal({
    title: tr('最大跟单金额'),
    detail: tr('跟单该交易员投入的最大跟单资产，超过该金额后将不再触发跟单行为。'),
    primaryTitle: tr('确定'),
  });
}

/**
 * The choice between a fixed amount and a multiple of the trader's order. It is not an observer
 * and need not move its mark while open, because a tap on an option closes it at once.
 */
function ModeSheet({ c }: { c: TradeSettingController }) {
  // The handle of the layer this sheet is shown in, so the component has to be rendered inside a
  // modal layer.
  const layer = useModalLayer();
  // Builds one option card. The border, the radio mark and `aria-checked` all come from the same
  // comparison with `copyMode`, so they cannot disagree. The enum's value goes into the test id,
  // giving "copy-mode-amount" and "copy-mode-rate".
  const option = (mode: TradingCopyMode, title: string, note: string) => (
    <div
      key={mode}
      data-testid={`copy-mode-${mode}`}
      onClick={() => {
        // `setMode` also empties the amount, because a number means something else in each mode:
        // 100 typed as USDT would otherwise stand as 100 times the trader's order. The ratios go
        // too, and so does the maximum unless a running follow is being edited.
        c.setMode(mode);
        // The page does not use the value passed here; the choice reaches it through the
        // controller.
        layer.close(mode);
      }}
      role="radio"
      aria-checked={c.copyMode === mode}
      style={{
        padding: `${h(12)} ${w(14)}`,
        borderRadius: w(8),
        border: `1px solid ${c.copyMode === mode ? tokens.read('brand') : tokens.read('divider')}`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          ...text(AppTextStylesV3.medium16Px, tokens.read('text1')),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {title}
        <Radio on={c.copyMode === mode} />
      </div>
      <div style={{ ...text(AppTextStylesV3.regular11Px, tokens.read('text2')), marginTop: h(4) }}>
        {note}
      </div>
    </div>
  );
  // The safe area is added to the 16 units of padding, not used in its place, so the last option
  // keeps its gap on screens with a bottom inset.
  return (
    <div
      style={{
        padding: `0 ${w(16)} calc(${safeAreaInset.bottom} + ${h(16)})`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <div style={text(AppTextStylesV3.medium18Px, tokens.read('text1'))}>{tr('跟单类型')}</div>
      {option(
        TradingCopyMode.amount,
        tr('固定金额'),
        tr('如果你设置固定额度为 100 USDT，当交易专家开仓时，您将投入100 USDT 保证金跟单开仓。'),
      )}
      {option(
        TradingCopyMode.rate,
        tr('固定比例'),
        tr('如果您设置以3倍跟随，交易员下单仓位价值为 1000 USDT时,您将按3倍比例跟随开仓 3000 USDT。'),
      )}
    </div>
  );
}

/**
 * Connects the shared pair sheet to the controller. A toggle changes `isFollow` on the pair
 * itself, which the shallowly observed list does not notice; the sheet redraws because the
 * controller then assigns a fresh copy of `showSymbolList`. A new way of changing pairs has to do
 * the same.
 */
const PairSheet = observer(function PairSheet({ c }: { c: TradeSettingController }) {
  // `shown` is what the search left, while `total`, the count and the all switch work on the full
  // list. With 12 pairs and a search that shows 2, switching all on selects 12. The search field
  // reports each change, and the controller filters once typing has paused.
  return (
    <PairChoiceSheet
      title={tr('带单币对')}
      titleStyle={AppTextStylesV3.medium18Px}
      tileNameStyle={AppTextStylesV3.bold16Px}
      tileAspect={4.15}
      shown={c.showSymbolList}
      total={c.symbolList.length}
      isOn={(p) => p.isFollow === 1}
      onToggle={(p) => c.togglePair(p)}
      allOn={c.isAllSelected}
      onAll={() => c.allChoiceSymbolList()}
      count={<Marked value={c.selectedCountText} inverse testId="copy-pair-sheet-count" />}
      onSearch={(t) => c.onPairSearch(t)}
    />
  );
});

/**
 * The last look before saving. The values are read from the controller, so they are those of the
 * form as it stands, and the same sheet serves a new follow and a running one with other button
 * texts.
 */
const ConfirmSheet = observer(function ConfirmSheet({ c }: { c: TradeSettingController }) {
  const layer = useModalLayer();
  // One label and value line, so that the rows share their text styles. The value may be any node,
  // which the two-coloured ratios and the pair icons need.
  const row = (label: string, value: ReactNode, testId?: string) => (
    <TradingRowView
      label={label}
      value={value}
      labelStyle={AppTextStylesV3.regular14Px}
      valueStyle={AppTextStylesV3.medium14Px}
      testId={testId}
    />
  );
  // The agreement is asked for only when starting a follow. The tick is kept on the controller, so
  // it is still set when the sheet is closed and opened again.
  const canConfirm = c.isEditing || c.isAgreementChecked;
  // A ratio shown as "--" is empty or has an error on its field, and is sent as "0". Pair names
  // lose each "E-", so "E-ABC" shows as "ABC". The agreement sentence is cut at its placeholder to
  // set the link between the halves, and a translation without one simply has no second half. The
  // link lies outside the tick's tap area, so opening the agreement does not tick it.
  return (
    <div
      data-testid="copy-confirm-sheet"
      style={{
        padding: `0 ${w(16)} calc(${safeAreaInset.bottom} + ${h(16)})`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      <div style={text(AppTextStylesV3.medium18Px, tokens.read('text1'))}>{tr('下单确认')}</div>
      {row(tr('保证金'), tr('跟随交易员'))}
      {row(tr('跟单类型'), c.confirmFollowTypeText, 'copy-confirm-mode')}
      {row(tr('跟单资产'), c.confirmMaxText, 'copy-confirm-max')}
      {row(
        tr('止盈止损'),
        <>
          <span style={{ color: tokens.read('takeProfitText') }}>{c.ratioShown('profit')}</span>/
          <span style={{ color: tokens.read('stopLossText') }}>{c.ratioShown('loss')}</span>
        </>,
        'copy-confirm-tpsl',
      )}
      {row(
        tr('跟单币种'),
        <TradingAssemblyIcon
          count={c.followSymbolList.length}
          symbolList={c.followSymbolList.map((p) => ({
            symbol: p.contractName.replace(/E-/g, ''),
            symbolImageUrl: p.imageUrl,
          }))}
        />,
        'copy-confirm-pairs',
      )}
      {!c.isEditing && (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            data-testid="copy-agreement-check"
            className={hitArea}
            onClick={() => c.toggleAgreement()}
            style={{ cursor: 'pointer' }}
          >
            <Tick
              on={c.isAgreementChecked}
              name={tr('我已知晓%s并了解以上风险').replace('%s', tr('《合约跟单协议》'))}
            />
          </span>
          <span style={text(AppTextStylesV3.regular12Px, tokens.read('text2'))}>
            {tr('我已知晓%s并了解以上风险').split('%s')[0]}
            <span
              data-testid="copy-agreement-link"
              onClick={() =>
                Routes.pushWebView(WebUrlUtils.copyTradingAgreementUrl, { title: tr('《合约跟单协议》') })
              }
              style={{ color: tokens.read('brandText'), cursor: 'pointer' }}
            >
              {tr('《合约跟单协议》')}
            </span>
            {tr('我已知晓%s并了解以上风险').split('%s')[1] ?? ''}
          </span>
        </div>
      )}
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={canConfirm ? BtnState.initial : BtnState.disable}
        text={c.isEditing ? tr('确定保存') : tr('立即跟单')}
        height={44}
        width={Infinity}
        testId="copy-confirm-button"
        onTap={() => {
          // Repeats the condition behind the button's disabled look, so that no save starts
          // without the agreement however the button treats taps in that state.
          if (!canConfirm) return;
          // Closed before the save starts, because an accepted save closes the page through the
          // controller and this sheet should be gone by then.
          layer.close(true);
          // Not awaited, since the controller handles the outcome. `submit` checks `canSubmit`
          // again and returns at once while a save is running. After a refused save the page stays
          // open with the form as it was.
          void c.submit();
        }}
      />
    </div>
  );
});

/** The dark band's height, and how far the form scrolls before the bar turns to its plain colours. */
const bandHeight = 208;
/**
 * In design units, so the scroll handler multiplies it by the height scale: at a scale of 1.1 the
 * bar turns at 154 pixels. It belongs with the card's layout, where the light panel starts 44 + 16
 * + 76 = 136 units below the safe area. At 140 the panel's edge has just passed up behind the bar,
 * so a change to those offsets calls for a new value here.
 */
const barInkFlipAt = 140;

/** The trader being followed, on a card that rises from the dark band. */
const TraderCard = observer(function TraderCard({ c }: { c: TradeSettingController }) {
  // Undefined when there is no trader detail; the card then shows an empty name, 0 days and 0 /0
  // followers. The picture and the introduction use `||`, so an empty string falls back as well,
  // while the numbers use `??`.
  const d = c.settingInfo.leaderDetail;
  // The bar's 44 units and a gap of 16, below the safe area. Both the card's padding and the
  // panel's offset are built on it, so the two move together.
  const top = `calc(${safeAreaInset.top} + ${h(44 + 16)})`;
  // Used for the days and the profit share. The follower column is written out below because its
  // total takes a smaller, paler style.
  const column = (value: ReactNode, caption: string, testId: string) => (
    <TradingColumnView value={value} caption={caption} align="center" testId={testId} />
  );
  // The three layers rely on their order, as no z-index is set: the dark band, then the panel with
  // rounded top corners, then the card. The panel starts 76 units below the card's top, so the
  // card straddles the edge. The band reaches further down than that edge, which leaves dark
  // ground showing behind the rounded corners.
  return (
    <div
      data-testid="copy-setting-card"
      style={{ position: 'relative', paddingTop: top, paddingBottom: h(16) }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          // Under the status bar too, as the bar's own ground.
          height: `calc(${safeAreaInset.top} + ${h(bandHeight + TradingUtil.textLanHeight())})`,
          background: tokens.read('mediaGround'),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: `calc(${top} + ${h(76)})`,
          background: tokens.read('ground'),
          borderRadius: `${w(16)} ${w(16)} 0 0`,
        }}
      />
      <div
        style={{
          position: 'relative',
          margin: `0 ${w(16)}`,
          padding: `${h(16)} ${w(16)}`,
          borderRadius: w(12),
          background: tokens.read('card'),
          boxShadow: boxShadowCss(AppShadows.lightDepthZ200),
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <AppAvatar
            imageUrl={d?.imgUrl || undefined}
            userName={d?.nickName ?? ''}
            type={AppAvatarType.medium}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="copy-setting-name"
              style={{
                ...text(AppTextStylesV3.medium18Px, tokens.read('text1')),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {d?.nickName ?? ''}
            </div>
            <div
              data-testid="copy-setting-intro"
              style={{
                ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {d?.intro || tr('忙着赚钱，未设置简介～')}
            </div>
          </div>
        </div>
        <div style={{ height: w(0.5), background: tokens.read('divider') }} />
        <div style={{ display: 'flex' }}>
          {column(trFill('%s天', String(d?.leadDays ?? 0)), tr('带单时间'), 'copy-setting-days')}
          {column(TradingUtil.ratePercent(d?.assignProfitRate), tr('分成比例'), 'copy-setting-share')}
          <div
            data-testid="copy-setting-followers"
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}
          >
            <span
              style={{
                ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
                whiteSpace: 'nowrap',
              }}
            >
              {tr('跟单人数')}
            </span>
            <span style={text(AppTextStylesV3.medium14Px, tokens.read('text1'))}>
              {d?.curFollower ?? 0}
              <span style={text(AppTextStylesV3.regular12Px, tokens.read('text3'))}>
                {` /${d?.totalFollower ?? 0}`}
              </span>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});

/** Following a lead trader, or changing a running follow. */
export const TradeSettingPage = observer(function TradeSettingPage() {
  // The sheets receive this same instance as a prop, so they and the page work on one form.
  const c = useController(TradeSettingController);
  // Holds only which side of the threshold the page is on. Scrolling on without crossing it sets
  // the same value and so does not change the bar.
  const [scrolled, setScrolled] = useState(false);
  // Follows the mode for the amount alone; the maximum is in USDT in both modes.
  const amountUnit = c.copyMode === TradingCopyMode.amount ? 'USDT' : tr('倍');
  // Given to BasePage apart from the content, so it stays in place while the page loads. Until a
  // record arrives no pair is selected, which keeps `canSubmit` false and the button disabled.
  const bottom = (
    <div
      style={{
        padding: `${h(10)} ${w(16)} calc(${safeAreaInset.bottom} + ${h(10)})`,
        background: tokens.read('page'),
      }}
    >
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={c.canSubmit ? BtnState.initial : BtnState.disable}
        text={c.isEditing ? tr('保存') : tr('立即跟单')}
        height={44}
        width={Infinity}
        testId="copy-setting-submit"
        onTap={() => {
          // Opens the confirmation and sends nothing yet. The check is made at the tap, apart from
          // the button's disabled state.
          if (c.canSubmit) void showAppBottomSheet(<ConfirmSheet c={c} />, { testId: 'copy-confirm' });
        }}
      />
    </div>
  );
  // Over the dark band the bar is clear and its ink white; past 140 units (or with no band, while the
  // page loads or failed) it takes the page's plain colours. The dark theme keeps it white.
  const plain = scrolled || c.loadState !== 'content';
  // White at the top of the page in both themes, and `barInk` only in the light theme once the bar
  // is plain. It stays a colour object because the bar takes it as such, while the title and the
  // help button turn it into CSS.
  const ink = ThemeHelper.instance.isDarkMode() || !plain ? tokens.color('white') : tokens.color('barInk');
  // Laid over the content so that the form scrolls beneath it. It takes no room of its own, which
  // is why the loading view leaves 44 units at its top and the trader card adds the same 44.
  const bar = (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
      <AppNavBar
        testId="copy-setting-bar"
        // Over the band the bar takes the band's own ground, so it reads as one with it.
        backgroundColor={plain ? tokens.color('groundDeep') : tokens.color('mediaGround')}
        foreground={ink}
        showBack
        titlePosition={AppNavTitlePosition.center}
        titleView={
          <span
            data-testid="copy-setting-title"
            style={{
              ...textStyleCss(AppTextStylesV3.bold18Px),
              color: ink.toCss(),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('跟单设置')}
          </span>
        }
        actions={[
          <button
            key="help"
            type="button"
            aria-label={tr('person_text_7')}
            data-testid="copy-setting-help"
            className={hitArea}
            onClick={() => TradingUtil.pushCopyHelpCenter()}
            style={{ display: 'flex', padding: 0, border: 'none', background: 'none', color: ink.toCss() }}
          >
            <CopyGlyph name="help" size={20} />
          </button>,
        ]}
      />
    </div>
  );
  // BasePage's own bar is off because the one above replaces it. Outside the content state the
  // form is not mounted at all; typed texts outlast that, since they live in the controller's
  // AmountFields.
  return (
    <BasePage showAppBar={false} testId="trade-setting-page" bottomNavigationBar={bottom}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {bar}
        {c.loadState !== 'content' ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              paddingTop: `calc(${safeAreaInset.top} + ${h(44)})`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <PageLoadState controller={c}>{null}</PageLoadState>
          </div>
        ) : (
          <div
            data-testid="copy-setting-scroll"
            onScroll={(e) => setScrolled(e.currentTarget.scrollTop >= barInkFlipAt * heightScale())}
            onClick={(e) => {
              // A tap beside the fields takes the focus (and so runs the field's check).
              const active = document.activeElement as HTMLElement | null;
              // By the time of the click, a tap on another input has already moved the focus
              // there, so the active element equals the target and keeps it. The match on "input"
              // leaves a focused button alone. The blur reaches the handler on the InputRow around
              // the field, which runs its check.
              if (active && active !== e.target && active.matches('input')) active.blur();
            }}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: tokens.read('ground') }}
          >
            <TraderCard c={c} />
            <div style={{ padding: `0 ${w(16)}` }}>
              <Row
                title={tr('单笔跟单')}
                testId="copy-single"
                onInfo={() => showSingCopyOrderModal(c)}
                right={
                  <button
                    type="button"
                    data-testid="copy-mode-row"
                    className={hitArea}
                    onClick={() =>
                      void showAppBottomSheet(<ModeSheet c={c} />, { testId: 'copy-mode-sheet' })
                    }
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: w(2),
                      padding: 0,
                      border: 'none',
                      background: 'none',
                      cursor: 'pointer',
                      ...text(AppTextStylesV3.regular12Px, tokens.read('text2')),
                    }}
                  >
                    {c.copyMode === TradingCopyMode.amount ? tr('固定金额') : tr('固定比例')}
                    <CopyGlyph name="chevronDown" size={14} />
                  </button>
                }
              />
              <InputRow c={c} field="amount" unit={amountUnit} testId="copy-amount" />
              <div
                style={{
                  margin: `${h(8)} 0 ${h(24)}`,
                  display: 'flex',
                  gap: w(4),
                  alignItems: 'flex-start',
                  color: tokens.read('text2'),
                }}
              >
                <span style={{ flex: 'none', display: 'flex', marginTop: h(1) }}>
                  <CopyGlyph name="notice" size={14} />
                </span>
                <Marked value={c.amountTipText} testId="copy-amount-tip" />
              </div>
              <Row title={tr('最大跟随资产')} testId="copy-max-title" onInfo={showMaxCopyOrderModal} />
              {c.isEditing ? (
                <div
                  data-testid="copy-max-readonly"
                  style={{
                    height: h(40),
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    paddingLeft: w(16),
                    borderRadius: w(4),
                    border: `${w(0.5)} solid ${tokens.read('outline')}`,
                    background: tokens.read('fillDisabled'),
                    ...text(AppTextStylesV3.regular14Px, tokens.read('text2')),
                  }}
                >
                  <span>{c.maxText}</span>
                  <Unit text="USDT" />
                </div>
              ) : (
                <InputRow c={c} field="max" unit="USDT" testId="copy-max" />
              )}
              <div style={{ height: h(24) }} />
              <Row
                title={tr('高级设置')}
                testId="copy-advanced"
                onTap={() => c.toggleAdvanced()}
                right={<CopyGlyph name={c.isAdvancedOpen ? 'chevronUp' : 'chevronDown'} size={16} />}
              />
              {c.isAdvancedOpen && (
                <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), paddingBottom: h(24) }}>
                  <div
                    style={{
                      height: h(56),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'space-between',
                    }}
                  >
                    <span
                      style={{
                        ...text(AppTextStylesV3.regular14Px, tokens.read('text2')),
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {tr('保证金模式')}
                    </span>
                    <span
                      data-testid="copy-margin-mode"
                      style={{
                        display: 'inline-flex',
                        alignItems: 'center',
                        gap: w(4),
                        ...text(AppTextStylesV3.regular14Px, tokens.read('text1')),
                      }}
                    >
                      <Radio on />
                      {tr('跟随交易员')}
                    </span>
                  </div>
                  <Row
                    title={tr('合约带单币对')}
                    testId="copy-pairs-row"
                    onTap={() => void showAppBottomSheet(<PairSheet c={c} />, { testId: 'copy-pair-sheet' })}
                    right={
                      <span
                        style={{
                          display: 'inline-flex',
                          alignItems: 'center',
                          gap: w(2),
                          color: tokens.read('text2'),
                        }}
                      >
                        <Marked
                          value={`${c.selectedCount}#%/${c.symbolList.length}%#`}
                          inverse
                          testId="copy-pairs-count"
                        />
                        <CopyGlyph name="arrow" size={14} />
                      </span>
                    }
                  />
                  <div style={{ display: 'flex', gap: w(11) }}>
                    <InputRow c={c} field="profit" unit="%" title={tr('止盈比例')} testId="copy-profit" />
                    <InputRow c={c} field="loss" unit="%" title={tr('止损比例')} testId="copy-loss" />
                  </div>
                </div>
              )}
            </div>
          </div>
        )}
      </div>
    </BasePage>
  );
});
