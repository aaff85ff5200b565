/*
 * Shows the controls of a trade form: price and amount inputs, sliders, a unit select and a radio
 * group with a fixed choice. The controls report through callbacks into local state, and spans
 * print that state so a test can compare it with what was entered. State flows one way here: apart
 * from the amount's error text, it is not passed back into the controls. The back button hook
 * covers the panels a section may open.
 */
import { useState } from 'react';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppRadio } from '#/pelta_components/components/input/app_radio';
import { AppSelect, type AppSelectItemBean } from '#/pelta_components/components/input/app_select';
import { AppSlider } from '#/pelta_components/components/input/app_slider';
import {
  AppInputStyle,
  AppInputType,
  AppRadioDisableType,
  AppSelectType,
  SliderStyle,
  SuffixIconStyle,
} from '#/pelta_components/components/component_options';
import { GalleryItem } from '../gallery_item';
import type { GallerySection } from '../gallery_section';
import { useGalleryBackButton } from './gallery_back_button';

/**
 * The value is what selectedValue refers to, and here it equals the position in the list. The last
 * unit is disabled, to show an entry that cannot be chosen.
 */
const units: AppSelectItemBean[] = [
  { title: 'USDT', value: 0, type: AppSelectType.normal },
  { title: 'BTC', value: 1, type: AppSelectType.normal },
  { title: 'Coming soon', value: 2, type: AppSelectType.disable },
];

function TradeInputs() {
  useGalleryBackButton();
  // Kept as text, not as a number, so the span shows the input's own formatting, such as trailing
  // zeros.
  const [price, setPrice] = useState('');
  // Also decides the error below the input: an empty text gives none, "0" and "0.00" give one
  // because both convert to 0, and "0.5" gives none.
  const [amount, setAmount] = useState('');
  // Follows the slider through onChanged, while the value below is set by onChangeEnd, so the two
  // callbacks can be told apart.
  const [percent, setPercent] = useState(0);
  // Null until the first onChangeEnd. The span then goes from "0 " to two numbers; ?? lets an end
  // value of 0 be printed.
  const [end, setEnd] = useState<number | null>(null);
  // Must name the unit whose value is 0, since the select starts with selectedValue 0 and the span
  // would otherwise disagree with it.
  const [unit, setUnit] = useState('USDT');
  // The price allows 2 decimals and the amount 4, so the two inputs exercise different limits. The
  // small and "only" sliders start at 0.35 and 0.75 and have empty handlers: they are there for
  // their look, and tests read the common one.
  return (
    <>
      <GalleryItem label="trade input · price, 2 decimals, stepper">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <AppInput
            testId="trade-price"
            style={AppInputStyle.trade}
            inputType={AppInputType.number}
            suffixIconStyle={SuffixIconStyle.addSubtractAllRight}
            decimalDigits={2}
            hintText="Price (USDT)"
            onChanged={setPrice}
          />
          <span data-testid="trade-price-value">{price}</span>
        </div>
      </GalleryItem>
      <GalleryItem label="trade input · amount with unit, error">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <AppInput
            testId="trade-amount"
            style={AppInputStyle.trade}
            inputType={AppInputType.number}
            suffixIconStyle={SuffixIconStyle.addSubtractAndUtil}
            decimalDigits={4}
            hintText="Amount"
            suffix={<span style={{ padding: '0 8px', fontSize: 12 }}>BTC</span>}
            errorText={amount !== '' && Number(amount) === 0 ? 'Enter an amount above 0' : undefined}
            onChanged={setAmount}
          />
          <span data-testid="trade-amount-value">{amount}</span>
        </div>
      </GalleryItem>
      <GalleryItem label="slider · common, small, only">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 24, paddingTop: 24 }}>
          <AppSlider
            testId="slider-common"
            value={0}
            showValueLabel
            onChanged={setPercent}
            onChangeEnd={setEnd}
          />
          <span data-testid="slider-values">{`${percent} ${end ?? ''}`}</span>
          <AppSlider value={0.35} sliderStyle={SliderStyle.small} showValueLabel onChangeEnd={() => {}} />
          <AppSlider value={0.75} sliderStyle={SliderStyle.only} onChangeEnd={() => {}} />
        </div>
      </GalleryItem>
      <GalleryItem label="select">
        <AppSelect
          testId="select-unit"
          sections={[{ items: units }]}
          selectedValue={0}
          onChanged={(item) => setUnit(item.title)}
        />
        <span data-testid="select-unit-value">{unit}</span>
      </GalleryItem>
      <GalleryItem label="radio · fixed choice">
        <AppRadio
          items={[
            { title: 'Fixed ratio', disableType: AppRadioDisableType.select },
            {
              title: 'A long explanation that needs more than one line to show everything it says',
              disableType: AppRadioDisableType.select,
            },
          ]}
        />
      </GalleryItem>
    </>
  );
}

/**
 * The id has a hyphen, so the block is found as "gallery-trade-inputs"; "inputs" alone opens the
 * basic inputs, because the page compares the whole id.
 */
export const tradeInputsSection: GallerySection = {
  id: 'trade-inputs',
  title: 'Trade input, slider, select, radio',
  View: TradeInputs,
};
