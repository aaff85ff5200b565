import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { w } from '#/platform/screen/design_size';

/** The two arrows of a rise/fall convention: 0 green up and red down, any other red up and green down. */
export function RiseFallPicture({ convention }: { convention: number }) {
  const green = argbToCss(ExCustomColorScheme.rise_1);
  const red = argbToCss(ExCustomColorScheme.fall_1);
  const up = convention === 0 ? green : red;
  const down = convention === 0 ? red : green;
  return (
    <svg
      data-testid="rise-fall-picture"
      data-up={up}
      width={w(28)}
      height={w(16)}
      viewBox="0 0 28 16"
      style={{ marginRight: w(4), flexShrink: 0 }}
      aria-hidden
    >
      <path d="M7 2l6 10H1z" fill={up} />
      <path d="M21 14l6-10H15z" fill={down} />
    </svg>
  );
}
