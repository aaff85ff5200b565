/** One entry of a trading screen's menu of further functions. */
export interface MoreFunctionItem {
  /** The shown label, already translated. */
  title: string;
  /** The glyph's name in the screen's icon set, or null. */
  icon: string | null;
  /** A picture drawn instead of `icon`, or null. */
  svgIcon: string | null;
  /** Run on a tap; null where the screen dispatches the tap by the entry's key. */
  onTap: (() => void) | null;
  /** The entry's identifier, e.g. "fee". */
  key: string | null;
}
