import { uiMode } from '#/platform/ui_mode/ui_mode';
import { AppColorsV2, AppDarkColorsV2 } from './app_colors_v2';
import { AppColorsV3, AppDarkColorsV3 } from './app_colors_v3';
import { Color } from './color';

// The semantic colours pages, widgets and canvas code use: each named once here and read from the
// design system's token sets (or, where no set carries the colour, a light / dark pair kept only
// here). Screens never write a colour or a pair of their own.

type Sets = { v2: AppColorsV2; v3: AppColorsV3 };
type Source = (s: Sets) => Color;

const pair =
  (light: number | Color, dark: number | Color = light): Source =>
  (s) => {
    const c = s.v3 instanceof AppDarkColorsV3 ? dark : light;
    return typeof c === 'number' ? Color.rgb(c) : c;
  };

// Light-theme text shades of the accents: the same hue, darkened until small text reaches 4.5:1 on
// every light ground it sits on (white, #FAFAFA, #F5F5F5, the gold tint #FCF5EB and #FFF4D9, and a
// tag's 10 % tint of its own accent over those). The accents themselves stay for fills, icons,
// borders and large text; the dark theme keeps them.
export const textShade = { gold: 0x996517, green: 0x087a59, red: 0xd40016 } as const;

// In the dark theme the reds read on the page but not on a tag's tint of themselves over a sheet
// (4.4:1): small red text there is a lighter red. The greens and the gold pass as they are.
const darkRedText = 0xff5a6a;

/** The text shade of green (`green`) or red, for the theme of `s`. */
function riseFallText(s: Sets, green: boolean): Color {
  if (s.v3 instanceof AppDarkColorsV3) return green ? s.v2.semG : Color.rgb(darkRedText);
  return Color.rgb(green ? textShade.green : textShade.red);
}

const table = {
  /** The page behind everything. */
  page: (s) => s.v3.bG0,
  /** Cards and raised rows. */
  card: (s) => s.v3.bGCard,
  /** Sheets, dialogs and popups. */
  popup: (s) => s.v3.bGPopup,
  /** A soft panel on the page (#FAFAFA / #191C1F). */
  ground: (s) => s.v2.N000,
  /** A soft panel with a lighter dark ground (#FAFAFA / #22232B). */
  groundAlt: (s) => s.v2.bG1,
  /** A page that carries cards (#FAFAFA / #07080A). */
  groundDeep: (s) => s.v2.bG5,
  /** A greyer page under white cards (#F5F5F5 / #07080A). */
  groundCards: (s) => (s.v3 instanceof AppDarkColorsV3 ? s.v2.bG5 : s.v2.N040),
  /** Fields, chips and pressed rows. */
  fill: (s) => s.v3.fill0,
  /** A fill that stands out more in the dark (#F5F5F5 / #272A2E). */
  fillStrong: (s) => s.v2.N040,
  /** A fill on a sheet or card (#F5F5F5 / #31363D). */
  fillRaised: (s) => s.v3.bG4,
  /** Disabled fills and idle tracks. */
  fillDisabled: (s) => s.v3.fill1,
  /** The chosen half of a neutral toggle on the page (#EDEDED / #272A2E). */
  fillChosen: (s) => s.v3.fill1,
  /** The box of a chart's touch tooltip (#EDEDED / #272A2E). */
  chartTip: (s) => s.v3.fill1,
  /** Row lines and highlights (#EBEBEB / #232426). */
  highlight: (s) => s.v3.fill2,
  /** An outline of a boxed control (#D6D6D6 / #191C1F). */
  outline: (s) => s.v2.N080,
  /** Main text. */
  text1: (s) => s.v3.textPrimary,
  /** Secondary text. */
  text2: (s) => s.v3.textSecondary,
  /**
   * Tertiary text and idle glyphs: the secondary grey in both themes, the faintest grey that reads at
   * small sizes (the tertiary greys, #999999 and #666666, reach 2.8:1 and 3.4:1 on their pages).
   */
  text3: (s) => s.v3.textSecondary,
  /** Disabled text and hints. */
  text4: (s) => s.v3.textQuaternary,
  /** A second-generation glyph, an arrow or chevron beside a figure (#757575 / #909090). */
  glyphSubtle: (s) => s.v2.N500,
  /**
   * A field's placeholder: the secondary grey, which reads 4.5:1 or more on the field boxes (#F5F5F5,
   * #191C1F, #272A2E) where the hint greys (#BFBFBF / #4D4D4D, #999999 / #666666) read 1.7–3.4:1.
   */
  hint: (s) => s.v3.textSecondary,
  /**
   * Captions of the second generation: the secondary grey in both themes, where their own #757575
   * reads 4.4:1 on the soft panels (#FAFAFA).
   */
  textSubtle: (s) => s.v3.textSecondary,
  /** Dividers and faint outlines. */
  divider: (s) => s.v3.divider2,
  /** A thinner divider (black 4 % / white 8 %). */
  dividerFaint: (s) => s.v2.divider1,
  brand: (s) => s.v3.brandPrimary,
  brandPressed: (s) => s.v3.brandSecondary,
  /** Small text in the brand colour: a darker gold on light grounds, where the brand reads 1.7:1. */
  brandText: pair(textShade.gold, 0xebbe7a),
  /** Small brand text on a grey button (#EDEDED / #272A2E), where `brandText` reads 4.2:1. */
  brandTextOnGrey: pair(0x935f15, 0xebbe7a),
  /** A chosen favourite's star (#F5C75B / #EEC158). */
  favorite: (s) => s.v3.text8,
  /** The light end of the brand gradient. */
  brandLight: pair(0xf6dcb0),
  /** A soft gold ground under a notice (#FCF5EB / #2B2620). */
  brandTint: (s) => s.v3.bG1,
  /** The colour of a rise in the user's convention. */
  rise: (s) => (uiMode.greenRise ? s.v2.semG : s.v2.semR),
  /** The colour of a fall in the user's convention. */
  fall: (s) => (uiMode.greenRise ? s.v2.semR : s.v2.semG),
  /**
   * A take-profit and a stop-loss figure: green and red whatever the rise convention, #0CC791 / #FF4D5F
   * on dark grounds, the green and red text shades on light ones (where they read 2.2:1 and 3.2:1).
   */
  takeProfitText: pair(textShade.green, 0x0cc791),
  stopLossText: pair(textShade.red, 0xff4d5f),
  /**
   * A chart's rise and fall, the same in both themes (#0CC791 / #FF4D5F in the user's convention); as
   * small text the light theme takes the darker shades, where these read 2.2:1 and 3.2:1 on white.
   */
  chartRise: () => Color.rgb(uiMode.greenRise ? 0x0cc791 : 0xff4d5f),
  chartFall: () => Color.rgb(uiMode.greenRise ? 0xff4d5f : 0x0cc791),
  chartRiseText: (s) =>
    s.v3 instanceof AppDarkColorsV3
      ? Color.rgb(uiMode.greenRise ? 0x0cc791 : 0xff4d5f)
      : riseFallText(s, uiMode.greenRise),
  chartFallText: (s) =>
    s.v3 instanceof AppDarkColorsV3
      ? Color.rgb(uiMode.greenRise ? 0xff4d5f : 0x0cc791)
      : riseFallText(s, !uiMode.greenRise),
  /** Small text in the rise / fall colours: darker shades of the same hues on light grounds. */
  riseText: (s) => riseFallText(s, uiMode.greenRise),
  fallText: (s) => riseFallText(s, !uiMode.greenRise),
  /** The buy side of an order form, whatever the rise/fall convention (#0CC791 / #0BBD8A). */
  buy: (s) => s.v3.text3,
  /** The sell side of an order form, whatever the rise/fall convention (#FF4D5F / #F74558). */
  sell: (s) => s.v3.text2,
  /** Small text in the buy and sell colours: the green and red text shades (and the dark red's). */
  buyText: (s) => (s.v3 instanceof AppDarkColorsV3 ? s.v3.text3 : Color.rgb(textShade.green)),
  sellText: (s) => Color.rgb(s.v3 instanceof AppDarkColorsV3 ? darkRedText : textShade.red),
  /**
   * Text on an accent fill (buy, sell, rise, fall, the brand gold): black, where white reads 2.2:1 on
   * the green, 3.2:1 on the red and 1.7:1 on the gold.
   */
  onSignal: pair(0x000000),
  /** Error text: the red text shade of each theme (the error red #EA3044 / #F42A40 reads 4.2:1 / 4.1:1). */
  error: (s) => Color.rgb(s.v3 instanceof AppDarkColorsV3 ? darkRedText : textShade.red),
  /** An error's line and cursor (not its text): #EA3044 / #F42A40. */
  errorLine: (s) => s.v3.text1,
  /** A completed state (a credited deposit, a sent withdrawal), whatever the rise colour. */
  success: (s) => s.v3.text4,
  /** Small text of a completed state: the green text shade on light grounds. */
  successText: (s) => (s.v3 instanceof AppDarkColorsV3 ? s.v3.text4 : Color.rgb(textShade.green)),
  warning: (s) => s.v2.semY,
  /** Line quality: good, fair and poor. */
  signalGood: (s) => s.v3.text3,
  signalFair: (s) => s.v3.text8,
  signalPoor: (s) => s.v3.text2,
  /** The dimmed layer under a sheet or dialog. */
  barrier: pair(Color.withOpacity(0x000000, 0.6), Color.withOpacity(0x000000, 0.2)),
  /** A deeper dimmed layer, the same in both themes, for a sheet over a live chart. */
  barrierDeep: pair(Color.withOpacity(0x000000, 0.54)),
  /** A mask over content. */
  overlay: (s) => s.v3.bGOverlay,
  /** The dimmed layer under a media pop-up (black / #07080A at 55 %). */
  mediaMask: (s) => s.v2.bG6,
  /** The ground under media in a pop-up (black / #07080A). */
  mediaGround: (s) => s.v2.bG2,
  /** Text on a media mask or ground (white / #FFFEEE). */
  textOnMedia: pair(0xffffff, 0xfffeee),
  /** Page dots over media: the current one, and the others (read at 50 %). */
  mediaDot: pair(0xfafafa),
  mediaDotIdle: pair(0xededed),
  /** A close glyph on a dark box over media. */
  mediaClose: pair(0xbfbfbf),
  /** The soft shadow of a floating box. */
  shadow: pair(Color.withOpacity(0x0b0c0e, 0.08), Color.withOpacity(0xffffff, 0.08)),
  /** The toast's box. */
  toast: (s) => s.v3.N1200,
  /** The box of a market row's long-press menu, the same in both themes. */
  rowMenu: pair(0x333333),
  /** The line above the bottom tabs. */
  tabBarLine: pair(0xf0f0f0, 0x1e2024),
  /** The thumb of a scroll bar. */
  scrollThumb: pair(0xe1e4e8),
  /** The mid grey that reads on either ground; mostly used at an opacity. */
  neutral: pair(0x7f7f7f),
  /** The A–Z letters of an index bar. */
  indexLetter: pair(0x666666),
  /** The dashed line under a figure that opens more (a position's figure). */
  figureUnderline: pair(0x999999, 0x666666),
  /** Default colours of chart indicator lines, by the line's slot; the same in both themes. */
  indicatorLine0: pair(0xffdc61),
  indicatorLine1: pair(0x5fcfbf),
  indicatorLine2: pair(0xdd89f5),
  indicatorLine3: pair(0xffa693),
  indicatorLine4: pair(0xffc793),
  indicatorLine5: pair(0xb499d8),
  indicatorLine6: pair(0x52e0b1),
  indicatorLine7: pair(0xb1e052),
  indicatorLine8: pair(0xe05252),
  /**
   * A line's read-out text ("MA5: …") by its slot: the line's colour on the dark page, a darker shade of
   * its hue on the light one, where the pale line colours read 1.4–3.9:1 on white (these 4.6:1 or more).
   */
  indicatorText0: pair(0x8f6f00, 0xffdc61),
  indicatorText1: pair(0x278275, 0x5fcfbf),
  indicatorText2: pair(0xbd1bec, 0xdd89f5),
  indicatorText3: pair(0xe22800, 0xffa693),
  indicatorText4: pair(0xb95900, 0xffc793),
  indicatorText5: pair(0x8a60c2, 0xb499d8),
  indicatorText6: pair(0x188460, 0x52e0b1),
  indicatorText7: pair(0x5b7d16, 0xb1e052),
  indicatorText8: pair(0xdb3434, 0xe05252),
  /** Slices of a share chart (coin preference), by index: they name items, not gains or losses. */
  chartSlice0: pair(0x7132f4),
  chartSlice1: pair(0x3273f4),
  chartSlice2: pair(0x30f2f2),
  chartSlice3: pair(0x2adca1),
  chartSlice4: pair(0x39f439),
  chartSlice5: pair(0xb7f142),
  chartSlice6: pair(0xf4b332),
  chartSlice7: pair(0xed6060),
  chartSlice8: pair(0xd639a2),
  chartSlice9: pair(0xb341ec),
  /** A chart line that marks no gain or loss, such as a dragged target at its own price (#999999 / #666666). */
  chartNeutral: (s) => s.v3.textTertiary,
  /** The fill under the chart's time line (read at a low opacity). */
  chartTimeLine: pair(0x2b61ff),
  /** A bar's ink once its dark band has scrolled away (#2D2F39; white on the dark page). */
  barInk: pair(0x2d2f39, 0xffffff),
  /** White in both themes: text on media, on the brand and on dark tips. */
  white: (s) => s.v3.pureWhite,
  /** Black in both themes: camera grounds and masks. */
  black: (s) => s.v3.pureDark,
} satisfies Record<string, Source>;

export type TokenName = keyof typeof table;

export const tokenNames = Object.keys(table) as TokenName[];

const lightSets: Sets = { v2: new AppColorsV2(), v3: new AppColorsV3() };
const darkSets: Sets = { v2: new AppDarkColorsV2(), v3: new AppDarkColorsV3() };

function resolve(name: TokenName, dark: boolean, opacity?: number): Color {
  const c = table[name](dark ? darkSets : lightSets);
  return opacity === undefined ? c : c.opacity(opacity);
}

const varName = (name: TokenName): string => `--pelta-${name}`;

/**
 * The semantic colours. `read` answers for the theme and rise/fall convention in force at the call
 * (canvas code and styles computed at render; an `observer` re-renders on a switch); `css` names the
 * CSS variable for stylesheets, which the root's `data-theme` and `data-rise` switch.
 */
export const tokens = {
  /** The CSS colour ("#RRGGBB" or "rgba(…)"), optionally at another opacity. */
  read(name: TokenName, opacity?: number): string {
    return resolve(name, uiMode.isDarkMode, opacity).toCss();
  },
  /** The CSS colour small text in the token is drawn in: an accent's text shade (`textShadeOf`). */
  text(name: TokenName): string {
    return textShadeOf(resolve(name, uiMode.isDarkMode)).toCss();
  },
  /** The same as a `Color`, for props that take one. */
  color(name: TokenName, opacity?: number): Color {
    return resolve(name, uiMode.isDarkMode, opacity);
  },
  /** `var(--pelta-name)`. */
  css(name: TokenName): string {
    return `var(${varName(name)})`;
  },
};

const accentTextShades = new Map<number, number>([
  [0xebbe7a, textShade.gold],
  [0xf5ba31, textShade.gold],
  [0x0cc791, textShade.green],
  [0x06cc7d, textShade.green],
  [0xff4d5f, textShade.red],
  [0x999999, 0x707070],
]);

// In the dark theme the tertiary grey is too faint for small text (3.4:1 on the page), and the reds
// fall short on their own tints.
const darkTextShades = new Map<number, number>([
  [0x666666, 0x909090],
  [0xff4d5f, darkRedText],
  [0xf74558, darkRedText],
]);

/**
 * The colour to draw small text in, for a colour a text style or a tag names: in the light theme an
 * accent (gold, the signal yellow, green, red, the tertiary grey) becomes its text shade, in the dark
 * theme the tertiary grey becomes the secondary one and the reds a lighter red; every other colour
 * stays as it is.
 */
export function textShadeOf(color: Color): Color {
  if (color.alpha !== 0xff) return color;
  const shades = uiMode.isDarkMode ? darkTextShades : accentTextShades;
  const shade = shades.get(color.value & 0xffffff);
  return shade === undefined ? color : Color.rgb(shade);
}

/** The variables of every semantic colour, one block per theme and rise/fall convention. */
export function semanticTokenStylesheet(): string {
  const block = (dark: boolean, names: readonly TokenName[]) =>
    names.map((n) => `${varName(n)}: ${resolve(n, dark).toCss()};`).join('\n  ');
  const convention: readonly TokenName[] = ['rise', 'fall', 'riseText', 'fallText'];
  const plain = tokenNames.filter((n) => !convention.includes(n));
  const s = (dark: boolean): Sets => (dark ? darkSets : lightSets);
  const riseFall = (green: boolean, dark: boolean) => {
    const [up, down] = green ? [s(dark).v2.semG, s(dark).v2.semR] : [s(dark).v2.semR, s(dark).v2.semG];
    const [upText, downText] = [riseFallText(s(dark), green), riseFallText(s(dark), !green)];
    return (
      `${varName('rise')}: ${up.toCss()}; ${varName('fall')}: ${down.toCss()}; ` +
      `${varName('riseText')}: ${upText.toCss()}; ${varName('fallText')}: ${downText.toCss()};`
    );
  };
  return (
    `:root, :root[data-theme='light'] {\n  ${block(false, plain)}\n}\n` +
    `:root[data-theme='dark'] {\n  ${block(true, plain)}\n}\n` +
    `:root, :root[data-rise='green'] { ${riseFall(true, false)} }\n` +
    `:root[data-rise='red'] { ${riseFall(false, false)} }\n` +
    `:root[data-theme='dark'][data-rise='green'] { ${riseFall(true, true)} }\n` +
    `:root[data-theme='dark'][data-rise='red'] { ${riseFall(false, true)} }\n`
  );
}
