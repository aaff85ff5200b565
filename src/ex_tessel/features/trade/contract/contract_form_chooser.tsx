import { ChevronDown } from 'lucide-react';
import { sp, w } from '#/platform/screen/design_size';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { tokens } from '#/pelta_components/theme/tokens';
import { denseHitArea, hitPadding } from '#/pelta_components/theme/hit_area';

/** The text sizes: an input's own chooser, and the smaller one inside the TP/SL rows. */
const chooserSizes = {
  regular: { font: 12, arrow: 12, height: undefined },
  small: { font: 10, arrow: 10, height: 12 },
} as const;

/**
 * A chooser at the right end of an order form input: the chosen title and an arrow. A tap hides the
 * keyboard and stays the chooser's, not the input's.
 */
export function FormChooser(props: {
  text: string;
  onTap: () => void;
  testId: string;
  size?: keyof typeof chooserSizes;
}) {
  const size = chooserSizes[props.size ?? 'regular'];
  return (
    <button
      type="button"
      className={denseHitArea}
      data-testid={props.testId}
      onClick={(e) => {
        e.stopPropagation();
        void softKeyboard().hide();
        props.onTap();
      }}
      style={{
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        gap: w(2),
        padding: `0 ${w(6)}`,
        height: size.height,
        // Rows of the form sit closer than 44: the box keeps WCAG's 24 at the least.
        ...hitPadding(44, size.height ?? 14, 24),
        fontSize: sp(size.font),
        color: tokens.css('text1'),
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
      <ChevronDown size={size.arrow} color={tokens.read('text3')} />
    </button>
  );
}
