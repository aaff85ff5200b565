import { registerComponentCss } from '#/pelta_components/theme/theme_styles';

// The row's button lies under the row's content: a tap on a text or an icon reaches the row through
// it, a tap on the row's other controls stays theirs, and a tap between them lands on the button.
registerComponentCss(
  'row-action',
  `.pc-row{position:relative;isolation:isolate}
.pc-row-action{all:unset;position:absolute;inset:0;z-index:-1;cursor:pointer;-webkit-tap-highlight-color:transparent}
.pc-row-action:focus-visible{outline:2px solid currentColor;outline-offset:-2px}`,
);

/** The class of a row that one tap anywhere on it acts on, holding a `RowAction`. */
export const tapRow = 'pc-row';

/**
 * The button of a row with other controls in it (a star, a switch, a chooser): an invisible layer
 * across the whole row, so a screen reader and the keyboard meet one named button beside those
 * controls, never around them. The row (`tapRow`) keeps its own click handler, which every tap on it
 * reaches.
 */
export function RowAction(props: {
  /** Its name, or the id of the row's text that names it. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** A row that ticks something is a check box. */
  checked?: boolean;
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
    />
  );
}
