/*
 * Holds the building blocks shared by the asset pages: the header with total and buttons, the bar
 * above a coin list, a labelled figure, the loading skeleton and the tips content. They fetch
 * nothing and keep no balances; values and callbacks come in as props, and taps go back out
 * through those callbacks. The header is split into small observers so that a new total leaves its
 * title, coin chooser and buttons alone. Test ids in the header are built from one prefix supplied
 * by the page.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Eye, EyeOff, History } from 'lucide-react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppSelect, type AppSelectItemBean } from '#/pelta_components/components/input/app_select';
import { AppInput } from '#/pelta_components/components/input/app_input';
import {
  AppInputStyle,
  AppCheckboxType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppCheckBoxGroup } from '#/pelta_components/components/input/app_checkbox';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { SkeletonWidget } from '#/ex_tessel/widgets/load_state_widget';
import { hiddenAmount } from './assets_format';

/** A text style in a token colour. */
export function text(style: AppTextStyle, colour: Parameters<typeof tokens.css>[0] = 'text1'): CSSProperties {
  // The colour comes after the spread so that it wins over any colour the text style carries.
  return { ...textStyleCss(style), color: tokens.css(colour) };
}

/**
 * The testId doubles as the React key in the button row, so it must be unique within one header.
 */
export interface HeaderButton {
  label: string;
  onTap: () => void;
  testId: string;
}

/** The title with the eye, and the history icon. */
const HeaderTitleRow = observer(function HeaderTitleRow(props: {
  testId: string;
  title: string;
  isShowAssets: boolean;
  onToggleShowAssets: () => void;
  /**
   * Leaving this out removes the history button altogether, as the overview page does.
   */
  onHistoryTap?: () => void;
}) {
  // The icon shows the present state, not what a tap will do: an open eye while amounts are
  // visible, a crossed one while they are masked.
  const Eyes = props.isShowAssets ? Eye : EyeOff;
  // In both button styles all: 'unset' has to stay first. It clears every property set before it,
  // so position, display and cursor would be lost if they were listed ahead of it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <button
        type="button"
        className={hitArea}
        data-testid={`${props.testId}-eye`}
        onClick={props.onToggleShowAssets}
        style={{
          all: 'unset',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          cursor: 'pointer',
        }}
      >
        <span style={text(AppTextStylesV3.regular12Px, 'text2')}>{props.title}</span>
        <Eyes size={w(14)} color={tokens.css('text2')} />
      </button>
      {props.onHistoryTap && (
        <button
          type="button"
          className={hitArea}
          aria-label={tr('资金流水')}
          data-testid={`${props.testId}-history`}
          onClick={props.onHistoryTap}
          style={{ all: 'unset', position: 'relative', cursor: 'pointer', display: 'flex' }}
        >
          <History size={w(20)} color={tokens.css('text2')} />
        </button>
      )}
    </div>
  );
});

const HeaderCoinSelect = observer(function HeaderCoinSelect(props: {
  testId: string;
  symbolIndex: number;
  symbolList: AppSelectItemBean[];
  onSymbolChanged: (coin: string) => void;
}) {
  const { symbolList, onSymbolChanged } = props;
  // Rebuilt only when symbolList is a different array, so redraws for other reasons hand the
  // select the same sections object.
  const sections = useMemo(() => [{ items: symbolList }], [symbolList]);
  // The index is turned into the item's value for the select, falling back to 0 when the list is
  // empty or the index is out of range. The way back differs: the callback receives the item's
  // title, not its value or position.
  return (
    <AppSelect
      testId={`${props.testId}-coin`}
      sections={sections}
      selectedValue={symbolList[props.symbolIndex]?.value ?? 0}
      onChanged={(item) => onSymbolChanged(item.title)}
    />
  );
});

/**
 * The first button is primary only when it has company. Three buttons come out as primary,
 * ordinary, ordinary; a lone button stays ordinary. Callers therefore choose the emphasis through
 * the order of the array.
 */
const HeaderButtons = observer(function HeaderButtons(props: { buttons: HeaderButton[] }) {
  // Equal flex with a zero minimum width keeps the columns the same size even when one label is
  // longer than its share.
  return (
    <div style={{ display: 'flex', gap: w(8), marginTop: h(16) }}>
      {props.buttons.map((b, i) => (
        <div key={b.testId} style={{ flex: 1, minWidth: 0 }}>
          <AppButton
            testId={b.testId}
            theme={BtnTheme.solid}
            type={i === 0 && props.buttons.length > 1 ? BtnType.primary : BtnType.ordinary}
            state={BtnState.initial}
            text={b.label}
            height={36}
            width={Infinity}
            onTap={b.onTap}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * The block at the top of the overview, spot and futures pages: title with the eye, total, fiat, buttons.
 * Given the same callbacks and buttons, a poll that moves the total redraws the two figures only.
 */
export const AssetsTotalAssetsHeaderWidget = observer(function AssetsTotalAssetsHeaderWidget(props: {
  /**
   * When false, the total and the fiat line are replaced by the mask, and the coin chooser is
   * removed, not just covered.
   */
  isShowAssets: boolean;
  onToggleShowAssets: () => void;
  /**
   * Already formatted text. An empty string shows as 0, so the header has a figure before a total
   * is known.
   */
  total: string;
  title: string;
  legalValue: string;
  symbolIndex: number;
  symbolList: AppSelectItemBean[];
  onSymbolChanged: (coin: string) => void;
  onHistoryTap?: () => void;
  /**
   * A new array here redraws the button row even if its entries look the same, since the
   * comparison is by identity.
   */
  buttons: HeaderButton[];
  /**
   * Prefix for the ids of the inner parts: overview gives overview-eye, overview-total,
   * overview-legal and overview-coin.
   */
  testId: string;
}) {
  // An observer component is also memoised, so the three inner parts skip a redraw while their
  // props are identical. The total and the fiat value are drawn directly here and not passed down;
  // adding either to an inner part's props would make that part redraw on each change of the
  // figure.
  return (
    <div data-testid={props.testId} style={{ padding: `${h(16)} ${w(16)} ${h(16)}` }}>
      <HeaderTitleRow
        testId={props.testId}
        title={props.title}
        isShowAssets={props.isShowAssets}
        onToggleShowAssets={props.onToggleShowAssets}
        onHistoryTap={props.onHistoryTap}
      />
      {/* Far enough under the eye that its touch area and the coin chooser's keep apart. */}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), marginTop: h(16) }}>
        <span data-testid={`${props.testId}-total`} style={text(AppTextStylesV3.bold28Px)}>
          {props.isShowAssets ? props.total || '0' : hiddenAmount}
        </span>
        {props.isShowAssets && (
          <HeaderCoinSelect
            testId={props.testId}
            symbolIndex={props.symbolIndex}
            symbolList={props.symbolList}
            onSymbolChanged={props.onSymbolChanged}
          />
        )}
      </div>
      <div
        data-testid={`${props.testId}-legal`}
        style={{ ...text(AppTextStylesV3.regular14Px, 'text2'), marginTop: h(4) }}
      >
        {props.isShowAssets ? `≈${props.legalValue}` : hiddenAmount}
      </div>
      <HeaderButtons buttons={props.buttons} />
    </div>
  );
});

/**
 * Design height of the check box row, used only to work out the bar's bottom padding: half of the
 * gap hitGap returns for it, but at least 8. A gap of 24 would give 12, a gap of 10 would give 5
 * and so be raised to 8.
 */
const checkboxRowHeight = 20;

/** The bar above a coin list: title, search field and the hide-small-balances box. */
export const AssetsStickyBarWidget = observer(function AssetsStickyBarWidget(props: {
  title: string;
  showSearch: boolean;
  showCheckBox: boolean;
  /**
   * The caller owns this state; the box is drawn from it on each render, and undefined counts as
   * unchecked. A tap only reports the wanted value through onCheckChanged, so the tick moves once
   * the caller passes the new value back.
   */
  isChecked?: boolean;
  onCheckChanged?: (checked: boolean) => void;
  onSearchChanged?: (text: string) => void;
}) {
  // Size containment makes the browser ignore the search field's content when sizing its wrapper,
  // so the fixed box of w(128) by h(28) around it is what gives it room; without those sizes it
  // would collapse. The row's minimum height equals the field's, which keeps the title at the same
  // height whether or not the search is shown.
  return (
    <div
      data-testid="assets-sticky-bar"
      style={{
        // The check box's touch area ends where the first row begins.
        padding: `${h(12)} ${w(16)} ${h(Math.max(8, hitGap(checkboxRowHeight) / 2))}`,
        background: tokens.css('page'),
        borderTop: `${h(8)} solid ${tokens.css('ground')}`,
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: h(28) }}
      >
        <span style={text(AppTextStylesV3.bold16Px)}>{props.title}</span>
        {props.showSearch && (
          <div style={{ width: w(128), height: h(28) }}>
            <div
              // Sized by its box alone, and not itself a flex item (the browser lays a flex item out
              // with its row): a keystroke lays out the field, not the page around it.
              style={{ position: 'relative', height: '100%', contain: 'size layout style' }}
              data-testid="assets-search"
            >
              <AppInput
                style={AppInputStyle.search}
                hintText={tr('搜索')}
                height={28}
                onChanged={props.onSearchChanged}
              />
            </div>
          </div>
        )}
      </div>
      {props.showCheckBox && (
        <div style={{ marginTop: h(8) }} data-testid="assets-hide-small">
          <AppCheckBoxGroup
            items={[
              {
                title: tr('隐藏小额资产'),
                state: props.isChecked === true ? AppCheckboxType.select : AppCheckboxType.unSelected,
              },
            ]}
            onChanged={(items) => props.onCheckChanged?.(items[0]?.state === AppCheckboxType.select)}
          />
        </div>
      )}
    </div>
  );
});

/** A labelled figure: grey title over the value. */
export function AssetsFigure(props: {
  title: ReactNode;
  value: ReactNode;
  /**
   * Anything but 'right', including leaving it out, aligns to the left.
   */
  align?: 'left' | 'right';
  testId?: string;
}) {
  // The zero minimum width lets the figure shrink inside a flex row instead of forcing its
  // neighbours out.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        alignItems: props.align === 'right' ? 'flex-end' : 'flex-start',
        minWidth: 0,
      }}
    >
      <span style={text(AppTextStylesV3.regular12Px, 'text3')}>{props.title}</span>
      <span data-testid={props.testId} style={text(AppTextStylesV3.medium14Px)}>
        {props.value}
      </span>
    </div>
  );
}

/** The placeholder of the three asset pages while their first load runs. */
export function AssetsSkeletonWidget() {
  // The blocks follow the order of the real page, so little jumps when content arrives: title,
  // total, fiat, buttons, list heading, search, then five coin rows. The heights of 36 and 28
  // repeat those of the header buttons and the search field, and should change along with them.
  // Overflow is cut off, so the five rows don't make a short screen scroll. The index is a fine
  // key because the rows never change.
  return (
    <div
      data-testid="assets-skeleton"
      style={{
        padding: `${h(16)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        overflow: 'hidden',
      }}
    >
      <SkeletonWidget width={w(90)} height={h(14)} />
      <SkeletonWidget width={w(180)} height={h(28)} />
      <SkeletonWidget width={w(120)} height={h(14)} />
      <div style={{ display: 'flex', gap: w(8) }}>
        <SkeletonWidget height={h(36)} />
        <SkeletonWidget height={h(36)} />
      </div>
      <SkeletonWidget width={w(80)} height={h(16)} />
      <SkeletonWidget height={h(28)} />
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ display: 'flex', gap: w(12), alignItems: 'center', marginTop: h(8) }}>
          <SkeletonWidget width={w(28)} height={w(28)} shape="circle" />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <SkeletonWidget width={w(60)} height={h(14)} />
              <SkeletonWidget width={w(90)} height={h(14)} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <SkeletonWidget width={w(100)} height={h(12)} />
              <SkeletonWidget width={w(70)} height={h(12)} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The content of the futures list's tips sheet: the figure's name and, when it has one, its explanation. */
export function AssetsBottomTipsWidget(props: { title: string; content: string }) {
  // An empty content string drops the whole paragraph, including its top margin, so only the title
  // and the bottom padding remain.
  return (
    <div data-testid="assets-tips" style={{ padding: `0 ${w(16)} ${h(32)}` }}>
      <div style={text(AppTextStylesV3.bold16Px)}>{props.title}</div>
      {props.content !== '' && (
        <div style={{ ...text(AppTextStylesV3.regular14Px, 'text2'), marginTop: h(8) }}>{props.content}</div>
      )}
    </div>
  );
}
