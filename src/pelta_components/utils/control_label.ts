import { createContext, useContext } from 'react';

/**
 * The id of the visible text that names the controls inside a row (a cell's title): a switch or
 * check box placed in the row without a name of its own is read by that text.
 */
export const ControlLabelContext = createContext<string | undefined>(undefined);

/** The accessible-name attributes of a control: its own label, else the row's text. */
export function useControlName(label: string | undefined): {
  'aria-label'?: string;
  'aria-labelledby'?: string;
} {
  const row = useContext(ControlLabelContext);
  if (label) return { 'aria-label': label };
  return row === undefined ? {} : { 'aria-labelledby': row };
}
