import { registerComponentCss } from '#/pelta_components/theme/theme_styles';

// The row's button is read by a screen reader and reached by the keyboard but not drawn: the row
// keeps its look and its layout, a tap anywhere on it reaches the row's own handler, and a tap on
// the row's other controls stays theirs. The row shows the focus ring while its button has it.
registerComponentCss(
  'row-action',
  `.pc-row-action{position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap}
.pc-row:has(> .pc-row-action:focus-visible){outline:2px solid currentColor;outline-offset:-2px}`,
);

/** The class of a row that one tap anywhere on it acts on, holding a `RowAction`. */
export const tapRow = 'pc-row';

/**
 * The button of a row with other controls in it (a star, a switch, a chooser): a screen reader and
 * the keyboard meet one named button beside those controls, never around them. The row (`tapRow`)
 * keeps its own click handler, which the button's click (Enter, Space, a screen reader's tap) and
 * every tap on the row reach.
 */
export function RowAction(props: {
  /** Its name, or the id of the row's text that names it. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** A row that ticks something is a check box. */
  checked?: boolean;
  /** A row that cannot be chosen now. */
  disabled?: boolean;
}) {
  const checkbox = props.checked !== undefined;
  return (
    <button
      type="button"
      className="pc-row-action"
      role={checkbox ? 'checkbox' : undefined}
      aria-checked={props.checked}
      aria-label={props.labelledBy ? undefined : props.label}
      aria-labelledby={props.labelledBy}
      aria-describedby={props.describedBy}
      disabled={props.disabled}
    />
  );
}
