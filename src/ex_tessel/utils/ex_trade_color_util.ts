import type { ArgbColor } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { ExCommonStorageUtils } from './storage/ex_common_storage_utils';
import { ExStorageKeys } from './storage/ex_storage_keys';
import { readNumber } from '#/ex_tessel/utils/num_utils';

/** 0 (the default): rise is green. Any other stored value: rise is red. Read afresh at every call. */
export const isGreenRise = (): boolean => ExCommonStorageUtils.getInt(ExStorageKeys.riseFallColor, 0) === 0;

const upColor = (): ArgbColor => (isGreenRise() ? ExCustomColorScheme.rise_1 : ExCustomColorScheme.fall_1);
const downColor = (): ArgbColor => (isGreenRise() ? ExCustomColorScheme.fall_1 : ExCustomColorScheme.rise_1);

/** The sign of a value's text form with thousands separators removed; undefined when it does not parse. */
function signOf(value: unknown): number | undefined {
  const parsed = readNumber(String(value));
  if (parsed === null) return undefined;
  return parsed.isZero ? 0 : parsed.isNegative ? -1 : 1;
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/** Colours of prices, changes and profits by direction, in the user's rise/fall convention. */
export class ExTradeColorUtil {
  static riseFallColor(isRise: boolean, isNeutral = false): ArgbColor {
    if (isNeutral) return upColor();
    return isRise ? upColor() : downColor();
  }

  /** Absent, "--", "", unparsable and zero values take the up colour, never grey. */
  static riseFallColorByValue(value: unknown): ArgbColor {
    if (isAbsent(value) || value === '--' || value === '') return ExTradeColorUtil.riseFallColor(false, true);
    const sign = signOf(value);
    if (sign === undefined || sign === 0) return ExTradeColorUtil.riseFallColor(false, true);
    return ExTradeColorUtil.riseFallColor(sign > 0, false);
  }

  static riseFallColor1(isRise: boolean, isNeutral = false, defaultColor?: ArgbColor): ArgbColor {
    if (isNeutral) return defaultColor ?? ExCustomColorScheme.text_color_2;
    return ExTradeColorUtil.riseFallColor(isRise, false);
  }

  /** Absent, "--" and zero take the default (else grey); unparsable texts, "" included, are always grey. */
  static riseFallColor1ByValue(value: unknown, defaultColor?: ArgbColor): ArgbColor {
    if (isAbsent(value) || value === '--') return ExTradeColorUtil.riseFallColor1(false, true, defaultColor);
    const sign = signOf(value);
    if (sign === undefined) return ExCustomColorScheme.text_color_2;
    if (sign === 0) return ExTradeColorUtil.riseFallColor1(false, true, defaultColor);
    return ExTradeColorUtil.riseFallColor1(sign > 0, false, defaultColor);
  }

  /** The pale fill of a rise or fall; no neutral case. */
  static riseFallColor3(isRise: boolean): ArgbColor {
    const green = ExCustomColorScheme.rise_3;
    const red = ExCustomColorScheme.fall_3;
    if (isGreenRise()) return isRise ? green : red;
    return isRise ? red : green;
  }
}
