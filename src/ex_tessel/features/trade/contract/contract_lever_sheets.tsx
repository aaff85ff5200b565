/*
 * Shows two bottom sheets for a contract, one for its leverage and one for its margin mode, each
 * giving back the value the user confirmed. Each opening function builds a MobX controller from
 * the user's contract config and hands it to an observer component, which draws from the
 * controller and sends taps and typing back through its methods. Confirming calls the caller's
 * `send`, and the sheet closes with the value only when that resolves to true. In the leverage
 * sheet the chosen level, the input's text and the ceiling amount are updated together, while the
 * mounted preset strip lends the controller a handle for scrolling.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ChevronDown, ChevronLeft, ChevronRight, Minus, Plus } from 'lucide-react';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea, hitStrip } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { ChoiceRadio } from './contract_info_sheets';
import type { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { Decimal } from '#/lib_common/number/decimal';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { ceilingEntryAt } from '#/ex_tessel/providers/contract_order_formulas';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { animateScroll } from '#/ex_tessel/utils/animate_scroll';
import { LogService, LogType } from '#/pelta_lib/logger/app_log_entry';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { AppInputErrorLine } from '#/pelta_components/components/input/app_input_trade_look';
import { useTextFieldBinding } from '#/pelta_components/components/input/text_field_binding';

/** The preset leverages up to `max`, ascending. */
export function segmentLevels(max: number): number[] {
  // The fixed presets go in unfiltered, even those above `max`, since the last line trims them.
  // For a `max` of 20 the result is 1, 2, 3, 5, 10, 20.
  const list = [1, 2, 3, 5, 10, 20, 30, 50, 75, 100];
  if (max > 100) list.push(125, 150, 200);
  if (max > 200) {
    // Counts the hundreds from 300 up to `max` rounded down to a hundred. For 450 that is (400 -
    // 300) / 100 + 1 = 2, giving 300 and 400. For 250 it is -1 + 1 = 0, so the loop adds nothing.
    const n = Math.trunc((Math.floor(max / 100) * 100 - 300) / 100) + 1;
    for (let i = 0; i < n; i++) list.push(300 + i * 100);
  }
  // The contract's own maximum is offered even when it is no round preset. The `includes` check
  // keeps the values distinct, which the chips rely on for their React keys and for having one
  // chip lit at a time.
  if (!list.includes(max)) list.push(max);
  // Appending `max` last still leaves an ascending list, because everything larger is dropped
  // here. For 120 the list ends 100, 125, 150, 200, 120 and comes out ending 100, 120.
  return list.filter((v) => v <= max);
}

/** The preset strip as the leverage sheet's view draws it. */
export interface PresetStripHandle {
  /** Brings the chip at `index` (the last one past the end) with its leading edge to the middle. */
  scrollTo(index: number, durationMs: number): void;
}

/** How long a scroll of the preset strip takes, linearly. */
export const presetScrollMs = 200;

/** The wait after the sheet's first frame before the strip scrolls to the chosen leverage. */
export const presetFirstScrollDelayMs = 100;

/** The leverage sheet's choice: steps, presets, typing clamped to the contract's bounds. */
export class AdjustingLeverController {
  /**
   * The leverage that is sent on confirming. It is kept apart from the input's text, so it holds
   * the last valid choice while the input is empty.
   */
  level: number;
  /**
   * Both arrows start out shown; the strip corrects them through `positionsChanged` as soon as it
   * mounts.
   */
  showLeftArrow = true;
  showRightArrow = true;
  /** The strip the view draws; null until it is drawn. */
  strip: PresetStripHandle | null = null;
  /**
   * The leverage input, typed or pasted through the amount filter. Digits after a point are cut, not
   * the point dropped: "12.5" typed is 12, never 125.
   */
  readonly field = new AmountField({ decimals: 0 });
  /**
   * Stays "-" for as long as the config carries no ceiling map.
   */
  leverCeilingText = '-';
  /**
   * Both bounds are read once, in the constructor, and stay fixed for the life of the sheet.
   */
  readonly minLevel: number;
  readonly maxLevel: number;
  /**
   * An index into this list is also the index of the chip in the strip, so the two must keep the
   * same order and length.
   */
  readonly segmentLevelList: number[];

  constructor(
    private readonly userConfig: ContractUserConfigEntity,
    private readonly contractId: number,
    readonly multiplierCoin: string,
  ) {
    // A missing or empty `nowLevel` turns into 0 through `Number('')`, and text that is no number
    // into NaN. Those, along with fractions and negatives, fall back to 1 on the next line, while
    // "20" gives 20.
    const now = Number(String(userConfig.nowLevel ?? ''));
    this.level = Number.isInteger(now) && now > 0 ? now : 1;
    this.text = String(this.level);
    const provider = ContractInfoProvider.instance;
    this.minLevel = provider.getContractMinLevel(contractId);
    this.maxLevel = provider.getContractMaxLevel(contractId);
    this.segmentLevelList = segmentLevels(this.maxLevel);
    // `strip` is left out because nothing is drawn from it. `afterStep` and `setLeverCeiling` need
    // no entry of their own, as after construction they run inside the actions listed here, which
    // also batch their changes into one update for the observers.
    makeObservable(this, {
      level: observable,
      leverCeilingText: observable,
      showLeftArrow: observable,
      showRightArrow: observable,
      positionsChanged: action,
      setLevel: action,
      addLevel: action,
      subLevel: action,
      pick: action,
    });
    // Comes last because it looks the ceiling up by `level`, which has to be set by then.
    this.setLeverCeiling();
  }

  /**
   * The text lives in the field alone, so typed edits and values written by the controller cannot
   * drift apart.
   */
  get text(): string {
    return this.field.text;
  }

  set text(text: string) {
    this.field.text = text;
  }

  /**
   * Confirming depends on this: with an empty input `level` still holds the earlier choice, which
   * must not be sent unseen.
   */
  get hasInput(): boolean {
    return this.text !== '';
  }

  /** The input's text after an edit: no leading zero; out-of-range values become the nearer bound. */
  setLevel(text: string): void {
    // A leading zero empties the whole input, so "05" is cleared rather than read as 5. `level`,
    // the strip and the ceiling keep their earlier values, and confirming is disabled until there
    // is text again.
    if (text.startsWith('0')) {
      this.text = '';
      return;
    }
    if (text !== this.text) this.text = text;
    const typed = this.field.value;
    // Without a value in the field the last valid `level` stands, and neither the strip nor the
    // ceiling moves.
    if (typed === null) return;
    // Null means the typed value lies within the bounds. With bounds of 1 and 100, "150" gives 100
    // and "30" gives null.
    const bound = typed.gt(Decimal.fromInt(this.maxLevel))
      ? this.maxLevel
      : typed.lt(Decimal.fromInt(this.minLevel))
        ? this.minLevel
        : null;
    this.level = bound ?? typed.toDouble();
    // The text is rewritten only after clamping, so an input within the bounds is left as the user
    // typed it.
    if (bound !== null) this.text = String(bound);
    // Both calls read `level`, so they must follow its assignment above.
    this.scrollToLevel();
    this.setLeverCeiling();
  }

  addLevel(): void {
    // At the maximum the level stays put, yet `afterStep` still runs. That refills an input the
    // user had emptied, so a tap at 100 of 100 brings back "100".
    if (this.level < this.maxLevel) this.level += 1;
    this.afterStep();
  }

  subLevel(): void {
    // Mirrors `addLevel`: at the minimum only the text, the strip and the ceiling are refreshed.
    if (this.level > this.minLevel) this.level -= 1;
    this.afterStep();
  }

  /**
   * Writes the text directly instead of going through `setLevel`, since both callers have already
   * kept the level from stepping past its bound.
   */
  private afterStep(): void {
    this.text = String(this.level);
    this.scrollToLevel();
    this.setLeverCeiling();
  }

  /** Scrolls the strip to a preset: with `needLevel`, only while the chosen leverage is a preset. */
  scrollToIndex(index: number, { needLevel = true }: { needLevel?: boolean } = {}): void {
    // The end arrows pass `needLevel` false, so they work whatever leverage is chosen. Other
    // scrolls stop here for a level such as 7 that has no chip.
    if (needLevel && !this.segmentLevelList.includes(this.level)) return;
    // Before the strip mounts and after it unmounts the handle is null, and the request is dropped
    // rather than queued.
    this.strip?.scrollTo(Math.min(index, this.segmentLevelList.length - 1), presetScrollMs);
  }

  /** Scrolls the strip to the preset equal to the chosen leverage, when it is one. */
  scrollToLevel(): void {
    // `indexOf` gives -1 for a level that is no preset; the `needLevel` check in `scrollToIndex`
    // returns before that index is used.
    this.scrollToIndex(this.segmentLevelList.indexOf(this.level));
  }

  /** The presets now in view, by index: an arrow shows while presets lie beyond that end. */
  positionsChanged(visible: readonly number[]): void {
    // An empty list says nothing about the position, and `Math.min()` without arguments would be
    // Infinity, so the arrows keep their state.
    if (visible.length === 0) return;
    this.showLeftArrow = Math.min(...visible) >= 1;
    // With 11 presets the last index is 10. Chips 0 to 5 in view give no left arrow, as 0 is below
    // 1, and a right arrow, as 5 is below 10.
    this.showRightArrow = Math.max(...visible) < this.segmentLevelList.length - 1;
  }

  /**
   * Needs no clamping to the maximum, since no preset exceeds it. Unlike typing and stepping it
   * does not scroll, so the tapped chip stays where it is.
   */
  pick(level: number): void {
    this.level = level;
    this.text = String(level);
    this.setLeverCeiling();
  }

  setLeverCeiling(): void {
    const map = this.userConfig.leverCeiling;
    // Without a map the text shown so far is kept, not replaced by a zero.
    if (!map) return;
    const entry = ceilingEntryAt(map, readNumber(this.level));
    // Only a bracket above the lowest key is logged; the lowest key's own entry is taken quietly.
    if (entry && !isLowestKey(map, entry.key)) {
      const options = { type: LogType.action, service: LogService.contract };
      void hiveLogger.debug(`------------------${entry.key.toString()}`, options);
      void hiveLogger.debug(`------------------${String(entry.value)}`, options);
    }
    // A missing entry, or one whose value cannot be read as a number, is shown as zero in the
    // margin coin's precision.
    const v = readNumber(entry?.value) ?? Decimal.zero;
    const precision = ContractInfoProvider.instance.getContractMarginCoinPrecisionById(this.contractId);
    this.leverCeilingText = NumUtils.fixedGroupedText(v, precision);
  }
}

/**
 * True when no key in the map is numerically smaller; keys that do not read as numbers are
 * ignored. For keys 10, 20 and 50, the key 10 gives true and 20 gives false, because 10 lies below
 * it. Comparing as numbers matters, since as text "100" would sort before "20".
 */
function isLowestKey(map: Record<string, unknown>, key: Decimal): boolean {
  return Object.keys(map).every((text) => {
    const k = readNumber(text);
    return k === null || !k.lt(key);
  });
}

const stepButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: w(8),
  display: 'flex',
  alignItems: 'center',
};

/** The indexes of the chips of which any part lies inside the strip's view. */
function visibleChips(strip: HTMLElement): number[] {
  const left = strip.scrollLeft;
  const right = left + strip.clientWidth;
  const shown: number[] = [];
  // The position among the strip's children is reported as the preset's index, so the strip must
  // hold nothing but chips.
  Array.from(strip.children).forEach((chip, i) => {
    const el = chip as HTMLElement;
    // Both comparisons are strict, so a chip that merely touches an edge does not count. With a
    // view from 100 to 300, a chip from 60 to 100 is out and one from 60 to 110 is in.
    if (el.offsetLeft + el.offsetWidth > left && el.offsetLeft < right) shown.push(i);
  });
  return shown;
}

const arrowStyle: CSSProperties = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  zIndex: 2,
  width: w(28),
  height: h(28),
  border: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'none',
};

/** The preset chips in a scrolling row, with an arrow at each end while presets lie beyond it. */
const LevelPresetStrip = observer(function LevelPresetStrip(props: { c: AdjustingLeverController }) {
  const { c } = props;
  const stripRef = useRef<HTMLDivElement>(null);
  // Connects the controller to the mounted element: it lends the scroll handle, reports the
  // visible chips and schedules the first scroll. The cleanup undoes all of it, so a controller
  // never keeps a handle to an element that is gone.
  useEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    let stop = () => {};
    c.strip = {
      scrollTo(index, durationMs) {
        const chip = strip.children[index] as HTMLElement | undefined;
        if (!chip) return;
        // Ends the scroll still under way, so that two animations do not pull the strip in
        // different directions when the user steps quickly.
        stop();
        // Half the view is subtracted to put the chip's leading edge in the middle: an offset of
        // 540 in a view 300 wide gives 390. For the first chips the target is negative, and a
        // browser's scroll position goes no lower than 0.
        stop = animateScroll(strip, 'x', chip.offsetLeft - strip.clientWidth / 2, durationMs);
      },
    };
    const report = () => c.positionsChanged(visibleChips(strip));
    // Mounting fires no scroll event, so the arrows need this first report to match the actual
    // view.
    report();
    strip.addEventListener('scroll', report, { passive: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => c.scrollToLevel(), presetFirstScrollDelayMs);
    });
    // Either the frame or the timer it starts may still be pending, so both are cancelled.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stop();
      strip.removeEventListener('scroll', report);
      c.strip = null;
    };
  }, [c]);
  // The arrows stand beside the scrolling chips, never over one; a fade lets the chips run out under
  // them. The chips themselves stay reachable; the arrows only shorten a swipe.
  const arrow = (side: 'left' | 'right') => (
    <>
      <button
        type="button"
        data-testid={side === 'left' ? 'contract-lever-strip-start' : 'contract-lever-strip-end'}
        aria-hidden
        tabIndex={-1}
        onClick={() =>
          c.scrollToIndex(side === 'left' ? 0 : c.segmentLevelList.length - 1, { needLevel: false })
        }
        style={{ ...arrowStyle, [side]: 0 }}
      >
        {side === 'left' ? (
          <ChevronLeft size={16} color={tokens.read('text2')} />
        ) : (
          <ChevronRight size={16} color={tokens.read('text2')} />
        )}
      </button>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [side]: w(28),
          width: w(16),
          pointerEvents: 'none',
          zIndex: 2,
          background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${tokens.css('popup')}, transparent)`,
        }}
      />
    </>
  );
  return (
    <div
      data-testid="contract-lever-presets"
      style={{
        position: 'relative',
        marginTop: h(12),
        border: `${w(1)} solid ${tokens.css('divider')}`,
        borderRadius: w(6),
        padding: w(2),
      }}
    >
      {/* The presets scroll inside the frame; their touch areas reach past it. */}
      <div
        ref={stripRef}
        data-testid="contract-lever-strip"
        style={{
          ...hitStrip(28),
          marginLeft: w(26),
          marginRight: w(26),
          display: 'flex',
          gap: w(4),
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {c.segmentLevelList.map((v) => {
          // A level between presets, such as 7, lights no chip.
          const on = v === c.level;
          return (
            <button
              type="button"
              key={v}
              className={hitArea}
              aria-pressed={on}
              onClick={() => c.pick(v)}
              style={{
                flex: 'none',
                width: w(50),
                height: h(28),
                border: 'none',
                borderRadius: w(4),
                background: on ? tokens.css('text1') : 'transparent',
                color: on ? tokens.css('page') : tokens.css('text2'),
                fontSize: sp(12),
              }}
            >
              {`${v}x`}
            </button>
          );
        })}
      </div>
      {c.showLeftArrow && arrow('left')}
      {c.showRightArrow && arrow('right')}
    </div>
  );
});

/**
 * Draws the leverage sheet. `level` changes at once as the user types, steps or picks, but leaves
 * the sheet only through the confirm button.
 */
const ItemAdjustingLeverDialog = observer(function ItemAdjustingLeverDialog(props: {
  c: AdjustingLeverController;
  send: (level: number) => Promise<boolean>;
}) {
  const { c, send } = props;
  const layer = useModalLayer<number>();
  const inputRef = useRef<HTMLInputElement>(null);
  const binding = useTextFieldBinding({
    controller: c.field.controller,
    focusNode: c.field.focusNode,
    inputRef,
    formatters: [c.field.formatter],
    // Each edit is passed to `setLevel`, which may write a different text back into the same field
    // while the user is typing.
    onChanged: (t) => c.setLevel(t),
  });
  return (
    <div
      data-testid="contract-lever-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 500, color: tokens.css('text1') }}>
        {tr('cp_contract_setting_text8')}
      </div>
      <div style={{ marginTop: h(8), textAlign: 'center', fontSize: sp(12), color: tokens.css('text2') }}>
        {trArgs('当前仓位最高支持杠杆%sx', String(c.maxLevel))}
      </div>
      <div
        style={{
          marginTop: h(12),
          height: h(56),
          display: 'flex',
          alignItems: 'center',
          borderRadius: w(8),
          background: tokens.css('fill'),
        }}
      >
        <button
          type="button"
          className={hitArea}
          data-testid="contract-lever-sub"
          aria-label="-"
          onClick={() => c.subLevel()}
          style={{ ...stepButton, opacity: c.level <= 1 ? 0.3 : 1 }}
        >
          <Minus size={18} color={tokens.read('text1')} />
        </button>
        <input
          ref={inputRef}
          data-testid="contract-lever-input"
          aria-label={tr('cp_contract_setting_text8')}
          inputMode="numeric"
          {...binding}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'right',
            fontSize: sp(24),
            fontWeight: 600,
            color: tokens.css('text1'),
            caretColor: tokens.css('brand'),
          }}
        />
        <span
          data-testid="contract-lever-unit"
          onClick={() => c.field.focusNode.requestFocus()}
          style={{ flex: 1, fontSize: sp(24), fontWeight: 600, color: tokens.css('text1') }}
        >
          x
        </span>
        <button
          type="button"
          className={hitArea}
          data-testid="contract-lever-add"
          aria-label="+"
          onClick={() => c.addLevel()}
          style={{ ...stepButton, opacity: c.level >= c.maxLevel ? 0.3 : 1 }}
        >
          <Plus size={18} color={tokens.read('text1')} />
        </button>
      </div>
      {c.field.refusalText !== undefined && <AppInputErrorLine errorText={c.field.refusalText} />}
      <LevelPresetStrip c={c} />
      <div
        style={{
          marginTop: h(12),
          fontSize: sp(12),
          color: tokens.css('sellText'),
          visibility: c.level >= 25 ? 'visible' : 'hidden',
        }}
      >
        {tr('cp_contract_setting_text9')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(12), fontSize: sp(12) }}>
        <span style={{ color: tokens.css('text3') }}>{tr('cp_overview_text43')}</span>
        <span data-testid="contract-lever-ceiling" style={{ color: tokens.css('text1') }}>
          {`${c.leverCeilingText} ${c.multiplierCoin}`}
        </span>
      </div>
      <div style={{ marginTop: h(20) }}>
        <AppButton
          testId="contract-lever-confirm"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.hasInput ? BtnState.initial : BtnState.disable}
          text={tr('cp_calculator_text16')}
          height={44}
          width={Infinity}
          onTap={() => {
            // The sheet keeps the choice until the exchange has taken it.
            const level = c.level;
            // The level is copied before sending, so the sheet closes with the value that was sent
            // even if the user changes the choice meanwhile. When `send` resolves to false the
            // sheet stays open with the choice intact.
            if (c.hasInput) void send(level).then((sent) => sent && layer.close(level));
          }}
        />
      </div>
    </div>
  );
});

/** The leverage sheet; resolves with the chosen leverage, or null when dismissed. */
export function showAdjustingLeverSheet(
  multiplierCoin: string,
  contractId: number,
  userConfig: ContractUserConfigEntity,
  send: (level: number) => Promise<boolean>,
  { isBack = true }: { isBack?: boolean } = {},
): Promise<number | null> {
  // `isBack` false: opened over a sheet that stays beneath (the chart's quick order).
  if (isBack) GetExtension.closeBottomSheet();
  // Built once per opening and outside the component, so re-rendering does not reset the choice.
  const c = new AdjustingLeverController(userConfig, contractId, multiplierCoin);
  return showAppBottomSheet<number>(<ItemAdjustingLeverDialog c={c} send={send} />, {
    testId: 'contract-lever',
  });
}

/** The margin-mode sheet's choice; inert unless the server allows a switch. */
export class MarginModeController {
  marginModel: number;
  /**
   * Whether the explanation of the two modes is unfolded; it works even when switching is locked.
   */
  isShowDec = false;
  /**
   * Only the exact value 1 unlocks the sheet; a missing flag counts as locked.
   */
  readonly canSwitch: boolean;

  constructor(userConfig: ContractUserConfigEntity) {
    this.marginModel = userConfig.marginModel ?? 1;
    this.canSwitch = userConfig.marginModelCanSwitch === 1;
    makeObservable(this, {
      marginModel: observable,
      isShowDec: observable,
      choose: action,
      toggleDec: action,
    });
  }

  /**
   * The lock is enforced here because the mode buttons carry only `aria-disabled`, which does not
   * stop clicks from arriving.
   */
  choose(model: number): void {
    if (this.canSwitch) this.marginModel = model;
  }

  toggleDec(): void {
    this.isShowDec = !this.isShowDec;
  }
}

const ItemMarginModeDialog = observer(function ItemMarginModeDialog(props: {
  c: MarginModeController;
  send: (model: number) => Promise<boolean>;
}) {
  const { c, send } = props;
  const layer = useModalLayer<number>();
  // The initializer runs once per mount, so the titles are translated when the sheet opens and the
  // list stays the same across renders.
  const [modes] = useState(() => [
    { title: tr('cp_contract_setting_text1'), type: 1 },
    { title: tr('cp_contract_setting_text2'), type: 2 },
  ]);
  return (
    <div
      data-testid="contract-margin-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 500, color: tokens.css('text1') }}>
        {tr('cp_margin_mode')}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(11), marginTop: h(16) }}>
        {modes.map((m) => {
          const on = c.marginModel === m.type;
          // The lock takes precedence over the selection: a locked sheet gives both modes the
          // divider colour, and the radio mark alone shows which one is in force.
          const border = !c.canSwitch
            ? tokens.css('divider')
            : on
              ? tokens.css('brand')
              : tokens.css('outline');
          return (
            <button
              type="button"
              key={m.type}
              role="radio"
              aria-checked={on}
              aria-disabled={!c.canSwitch}
              data-testid={`contract-margin-${m.type}`}
              onClick={() => c.choose(m.type)}
              style={{
                height: h(48),
                borderRadius: w(8),
                border: `${w(1)} solid ${border}`,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(6),
                fontSize: sp(14),
                color: c.canSwitch ? tokens.css('text1') : tokens.css('text3'),
              }}
            >
              <ChoiceRadio on={on} enabled={c.canSwitch} />
              {m.title}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="contract-margin-explain"
        className={hitArea}
        onClick={() => c.toggleDec()}
        style={{
          // Its touch area reaches 15 above it: clear of the choices'.
          marginTop: h(18),
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          fontSize: sp(12),
          color: tokens.css('text2'),
        }}
      >
        {tr('cp_content_text6')}
        <ChevronDown
          size={14}
          color={tokens.read('text3')}
          style={{ transform: c.isShowDec ? 'rotate(180deg)' : 'none', transition: 'transform 0.5s' }}
        />
      </button>
      {c.isShowDec && (
        <div style={{ marginTop: h(8), fontSize: sp(12), lineHeight: 1.5, color: tokens.css('text3') }}>
          <p style={{ margin: 0 }}>
            <b>{tr('cp_contract_setting_text_title_3')}</b>
            {tr('cp_contract_setting_text3')}
          </p>
          <p style={{ margin: `${h(8)} 0 0` }}>
            <b>{tr('cp_contract_setting_text_title_4')}</b>
            {tr('cp_contract_setting_text4')}
          </p>
        </div>
      )}
      {!c.canSwitch && (
        <div
          data-testid="contract-margin-locked"
          style={{ marginTop: h(12), fontSize: sp(12), color: tokens.css('sellText') }}
        >
          {tr('cp_contract_setting_text7')}
        </div>
      )}
      <div style={{ marginTop: h(c.isShowDec ? 16 : 32) }}>
        <AppButton
          testId="contract-margin-confirm"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.canSwitch ? BtnState.initial : BtnState.disable}
          text={tr('cp_calculator_text16')}
          height={40}
          width={Infinity}
          onTap={() => {
            const model = c.marginModel;
            // Works like the leverage sheet's confirmation: the copied mode is sent, and only a
            // true result closes the sheet with it. Nothing requires the mode to differ from the
            // current one, so confirming without a change still calls `send`.
            if (c.canSwitch) void send(model).then((sent) => sent && layer.close(model));
          }}
        />
      </div>
    </div>
  );
});

/** The margin-mode sheet; resolves with the chosen mode, or null when dismissed. */
export function showMarginModeSheet(
  userConfig: ContractUserConfigEntity,
  send: (model: number) => Promise<boolean>,
  { isBack = true }: { isBack?: boolean } = {},
): Promise<number | null> {
  // Comes before the new sheet is shown, so the close is aimed at what was already open. Passing
  // `isBack` as false leaves that in place beneath.
  if (isBack) GetExtension.closeBottomSheet();
  return showAppBottomSheet<number>(
    <ItemMarginModeDialog c={new MarginModeController(userConfig)} send={send} />,
    { testId: 'contract-margin' },
  );
}
