/*
 * Shows the text inputs, switches and checkboxes of the gallery. The inputs come from the list of
 * styles, so a style added to AppInputStyle appears here without a change to this code. The
 * stepper input and the first switch report into local state; the other controls have fixed props
 * or handlers that do nothing. The stepper's value is repeated in a span, where a test can read
 * what the input reported.
 */
import { useState } from 'react';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { AppCheckBoxGroup, type AppCheckboxItemBean } from '#/pelta_components/components/input/app_checkbox';
import {
  AppCheckboxType,
  AppInputStyle,
  AppInputType,
  SuffixIconStyle,
} from '#/pelta_components/components/component_options';
import { GalleryItem } from '../gallery_item';
import type { GallerySection } from '../gallery_section';

function BasicInputs() {
  // Drives the first switch only; the other two are fixed at on.
  const [on, setOn] = useState(false);
  // The initialiser runs once, so the group gets the same array and item objects on each render.
  // There is no setter and onChanged does nothing, so this component never replaces the items.
  const [items] = useState<AppCheckboxItemBean[]>(() => [
    { state: AppCheckboxType.select, title: 'Post only' },
    { state: AppCheckboxType.unSelected, title: 'Reduce only' },
  ]);
  // Holds the stepper's text as reported by onChanged. It is not passed back to the input, only to
  // the span beside it.
  const [amount, setAmount] = useState('');
  // The trade style is left out here because the trade inputs section shows it with its own units
  // and errors.
  return (
    <>
      {AppInputStyle.values
        .filter((s) => s !== AppInputStyle.trade)
        .map((style) => (
          <GalleryItem key={style.name} label={`input · ${style.name}`}>
            <div style={{ width: '100%' }}>
              <AppInput testId={`input-${style.name}`} style={style} hintText="Enter the address" />
            </div>
          </GalleryItem>
        ))}
      <GalleryItem label="error, password, stepper">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <AppInput style={AppInputStyle.border} hintText="Amount" errorText="Above the available balance" />
          <AppInput
            style={AppInputStyle.border}
            hintText="Password"
            keyboardType="visiblePassword"
            obscureText
          />
          <AppInput
            testId="input-stepper"
            style={AppInputStyle.border}
            inputType={AppInputType.number}
            suffixIconStyle={SuffixIconStyle.addSubtractAllRight}
            decimalDigits={2}
            hintText="Price"
            onChanged={setAmount}
          />
          <span data-testid="input-stepper-value">{amount}</span>
        </div>
      </GalleryItem>
      <GalleryItem label="switch: off, on, disabled">
        <AppSwitch testId="switch" label="switch" value={on} onChanged={setOn} />
        <AppSwitch label="switch on" value onChanged={() => {}} />
        <AppSwitch label="switch disabled" value disabled onChanged={() => {}} />
      </GalleryItem>
      <GalleryItem label="checkbox">
        <AppCheckBoxGroup items={items} onChanged={() => {}} />
      </GalleryItem>
    </>
  );
}

/**
 * The id differs from the title: this block is opened with "?section=inputs" and found as
 * "gallery-inputs".
 */
export const basicInputsSection: GallerySection = { id: 'inputs', title: 'Basic inputs', View: BasicInputs };
