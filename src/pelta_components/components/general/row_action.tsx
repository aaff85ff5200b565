import { registerComponentCss } from '#/pelta_components/theme/theme_styles';

registerComponentCss(
  'row-action',
  `.pc-row{position:relative}
.pc-row-action{all:unset;position:absolute;inset:0;cursor:pointer;-webkit-tap-highlight-color:transparent}
.pc-row-action:focus-visible{outline:2px solid currentColor;outline-offset:-2px}
.pc-row :is(button,input,a[href],[role="button"],[role="switch"],[role="checkbox"],[role="link"]):not(.pc-row-action){z-index:1}`,
);

/** The class of a row that one tap anywhere on it acts on, holding a `RowAction`. */
export const tapRow = 'pc-row';

/**
 * The button of a row with other controls in it (a star, a switch, a chooser): an invisible layer
 * over the whole row, so the row answers a tap anywhere and a screen reader meets one named button
 * beside those controls, never around them. The row (`tapRow`) keeps its own click handler, which
 * the layer's click reaches; the row's other controls sit above the layer.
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
