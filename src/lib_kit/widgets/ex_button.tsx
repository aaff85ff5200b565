/*
 * Renders a full-width native button whose colours are worked out again on each render from the
 * presence of onPressed, the caller's optional colours and a local pressed flag. Pointer events
 * drive only that flag and so only the highlight; the action itself runs from the native click,
 * which also covers the keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argbToCss, withOpacity, type ArgbColor } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { themed } from '#/pelta_components/utils/themed_color';

export interface ExButtonProps {
  text: string;
  textColor?: ArgbColor;
  backgroundColor?: ArgbColor;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  testId?: string;
}

/** The older text button used in pairs: 44 high, radius 4, colours per state. */
export const ExButton = observer(function ExButton(props: ExButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = props.onPressed !== undefined;
  const ink = themed(0x000000, 0xffffff);
  const label = enabled && props.textColor !== undefined ? argbToCss(props.textColor) : ink;
  // Disabled wins over the caller's backgroundColor; an enabled button without one is transparent.
  const fill = !enabled
    ? argbToCss(ExCustomColorScheme.fill_5)
    : props.backgroundColor !== undefined
      ? argbToCss(props.backgroundColor)
      : 'transparent';
  // The tint is laid over the fill as a gradient between two equal colours, because CSS can stack
  // an image on a background colour but not one plain colour on another.
  const highlight = argbToCss(withOpacity(props.textColor ?? ExCustomColorScheme.main_1, 0.12));
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!enabled}
      onClick={props.onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width: '100%',
        minHeight: 44,
        padding: '0 4px',
        borderRadius: 4,
        border: 'none',
        background: pressed && enabled ? `linear-gradient(${highlight}, ${highlight}), ${fill}` : fill,
        color: label,
        fontSize: 14,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {props.text}
    </button>
  );
});
