/*
 * Shows a panel with one text field and two buttons under an anchor, and reports what was
 * submitted or that the panel was dismissed. AppDropTextFieldHelper opens and closes it, while
 * DropTextFieldLayer draws it and calls back into the helper. Typing changes only the controller;
 * the owner hears of the text when Search is pressed. Each way out of the layer, by button or by
 * barrier, removes the panel first and then runs exactly one of the two callbacks.
 */
import { tokens } from '#/pelta_components/theme/tokens';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { copyStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { themed, themedColor } from '#/pelta_components/utils/themed_color';
import { AppInputStyle, AppInputType, AppDropdownStyle, SuffixIconStyle } from '../component_options';
import { AppResetConfirmButtons } from '../foundations/app_reset_confirm_buttons';
import { AppInput } from '../input/app_input';
import type { TextEditingController } from '../input/text_editing_controller';
import type { AppDropdownItemBean } from './app_dropdown_item_bean';
import { AnchoredOverlay } from './anchored_overlay';
import { OverlayEntry } from './overlay_entry';

/**
 * The text-entry panel of a text-field column: a search field with Reset and Search under the
 * anchor. The typed text lives in the owner's controller, so it survives closing and reopening.
 */
export class AppDropTextFieldHelper extends AnchoredOverlay {
  /**
   * The controller belongs to the owner, and the helper only reads its text. onSelect receives a
   * submission, onDismiss a closing without one.
   */
  constructor(
    anchorKey: RefObject<HTMLElement | null>,
    readonly controller: TextEditingController,
    readonly hintText: string | undefined,
    readonly onSelect: (item: AppDropdownItemBean) => void,
    readonly onDismiss: () => void,
  ) {
    super(anchorKey);
  }

  showOverlay(): void {
    const anchor = this.liveAnchor();
    if (!anchor) return;
    // removeOverlay drops the entry, so each opening after a close builds a new one; a call while
    // the panel shows reuses the existing entry, and insertUnder then does nothing.
    this.overlayEntry ??= new OverlayEntry(
      () => <DropTextFieldLayer helper={this} />,
      () => this.dismiss(),
      'app-drop-text-field',
    );
    this.insertUnder(anchor, this.overlayEntry);
  }

  dismiss(): void {
    // Closing comes first, so onDismiss finds isShowing false and may open the panel again.
    this.removeOverlay();
    this.onDismiss();
  }

  /** Reset hands back an empty title, Search the typed text (possibly empty); the field keeps its text. */
  submit(kind: 'reset' | 'search'): void {
    this.removeOverlay();
    // The text can still be read after the panel is gone because the controller lives outside it.
    // The item is made up on the spot and carries no id, so the owner has to go by its title.
    this.onSelect({ title: kind === 'reset' ? '' : this.controller.text, style: AppDropdownStyle.normal });
  }
}

/**
 * Draws the barrier and the panel above it. The barrier fills the screen and takes taps everywhere
 * outside the panel, though only the part below the anchor is dimmed.
 */
const DropTextFieldLayer = observer(function DropTextFieldLayer({
  helper,
}: {
  helper: AppDropTextFieldHelper;
}) {
  // The box measured at opening; the zeros apply only if none has been set.
  const pos = helper.position ?? { left: 0, top: 0, height: 0 };
  // Places the panel just below the anchor. The same value sizes the clear strip of the barrier,
  // so the dimming starts exactly at the panel's top edge.
  const top = `calc(${pos.top + pos.height}px + ${h(0.5)})`;
  const text = copyStyle(AppTextStylesV3.regular14Px, { color: themedColor(0x000000, 0xffffff) });
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div
        data-role="barrier"
        onClick={() => helper.dismiss()}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: top, flex: 'none' }} />
        <div
          style={{
            flex: 1,
            background: themed(Color.withOpacity(0x000000, 0.55), Color.withOpacity(0x07080a, 0.55)),
          }}
        />
      </div>
      <div
        data-testid="drop-text-field-panel"
        style={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          borderRadius: `0 0 ${w(16)} ${w(16)}`,
          background: themed(0xffffff, 0x1d2024),
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)',
        }}
      >
        <div style={{ padding: `${h(8)} ${w(16)}` }}>
          <AppInput
            style={AppInputStyle.search}
            inputType={AppInputType.common}
            suffixIconStyle={SuffixIconStyle.none}
            height={32}
            controller={helper.controller}
            hintText={helper.hintText}
            textStyle={text}
            hintStyle={copyStyle(AppTextStylesV3.regular14Px, { color: tokens.color('hint') })}
            testId="drop-text-field-input"
          />
        </div>
        <div style={{ display: 'flex', gap: w(11), padding: `${h(16)} ${w(16)}` }}>
          <AppResetConfirmButtons
            confirmText={tr('components_common_search')}
            onReset={() => helper.submit('reset')}
            onConfirm={() => helper.submit('search')}
            resetTestId="drop-text-field-reset"
            confirmTestId="drop-text-field-search"
          />
        </div>
      </div>
    </div>
  );
});
