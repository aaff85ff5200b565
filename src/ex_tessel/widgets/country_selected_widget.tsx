/*
 * Draws the dialling-code chip of a phone input and the flag in it. Each mounted chip asks the
 * shared country provider for the list, looks up the first country that fits its dial code, and
 * turns that country's code into an image. Until the list arrives, or if loading it fails, the
 * chip shows the code without a flag and can still be tapped. Choosing another country is left to
 * the caller's tap handler.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { ExSvg } from '#/lib_resource/ex_svg';
import { countryFlagUrl } from '#/lib_resource/images/country_flags';
import type { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { CountryDataProvider } from '#/ex_tessel/service/country_data_provider';

/** The flag of a country code: the app's own for "TW", the Netherlands' for "AN". */
export function CountryFlag(props: { code: string; width?: number }): ReactNode {
  // The height is three quarters of the width, so the default of 24 gives 18.
  const width = props.width ?? 24;
  // This return comes before any sizing, so the width prop has no effect on this flag.
  if (props.code === 'TW') return ExSvg.flagTaiwan;
  const url = countryFlagUrl(props.code === 'AN' ? 'NL' : props.code);
  // A code without an image still takes up the flag's width, so what stands beside it keeps its
  // place.
  if (!url) return <span style={{ display: 'inline-block', width: w(width) }} />;
  return (
    <img
      src={url}
      alt=""
      style={{
        width: w(width),
        height: w((width * 3) / 4),
        objectFit: 'cover',
        borderRadius: 2,
        flex: 'none',
      }}
    />
  );
}

/** The country a chip shows a flag for: the first with the code ("CA" never, for a guessed "+1"). */
export function flagCountryOf(
  countries: readonly CountryListCountryItem[],
  dialCode: string,
  guessed: boolean,
): string | undefined {
  // List order decides between countries that share a code. For a guessed "+1" and a list holding
  // CA then US, CA is skipped and US is returned; if CA is the only match, the result is undefined
  // and the chip draws no flag.
  return (
    countries.find((c) => c.dialingCode === dialCode && !(guessed && c.countryCode === 'CA'))?.countryCode ??
    undefined
  );
}

/**
 * Starts with an empty list and fills it once per mount; a failed load is swallowed and leaves the
 * list empty.
 */
function useCountries(): readonly CountryListCountryItem[] {
  const [countries, setCountries] = useState<readonly CountryListCountryItem[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a list that arrives late is dropped instead of being set on a chip
    // that is gone.
    let live = true;
    CountryDataProvider.instance
      .loadCountryList()
      .then((list) => live && setCountries(list))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return countries;
}

/** The dialling-code chip in front of a phone input: flag, code, and with a tap an arrow to the list. */
export const CountrySelectedWidget = observer(function CountrySelectedWidget(props: {
  dialCode: string;
  /** The code was guessed (not picked): a shared "+1" shows the first country that is not Canada. */
  guessed: boolean;
  /**
   * Leaving this out makes the chip a plain label: the button is disabled, the text takes the
   * dimmer colour and the arrow is not drawn.
   */
  onTap?: () => void;
  height?: number;
  testId?: string;
}) {
  const countries = useCountries();
  const flag = flagCountryOf(countries, props.dialCode, props.guessed);
  const tappable = props.onTap !== undefined;
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId ?? 'country-chip'}
      disabled={!tappable}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(props.height ?? 48),
        padding: `0 0 0 ${w(16)}`,
        gap: 0,
        background: 'none',
        border: 0,
        cursor: tappable ? 'pointer' : 'default',
        fontFamily: 'inherit',
      }}
    >
      {flag && (
        <span style={{ display: 'flex', marginRight: w(8) }}>
          <CountryFlag code={flag} />
        </span>
      )}
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.medium16Px),
          color: tokens.read(tappable ? 'text1' : 'text4'),
        }}
      >
        {props.dialCode}
      </span>
      {tappable && (
        <ChevronDown size={12} style={{ marginLeft: w(4), color: tokens.read('text2') }} aria-hidden />
      )}
      <span
        style={{
          width: w(1),
          height: h(20),
          margin: `0 ${w(8)}`,
          background: tokens.read('divider'),
        }}
      />
    </button>
  );
});
