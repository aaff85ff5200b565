import { AppDropdownStyle, DropDownMenuModelType } from '../component_options';

/** One row of a dropdown column or drop list. Callers use id -1 for their all row, -2 for free text. */
export interface AppDropdownItemBean<T = unknown> {
  id?: number;
  /** Required for rows shown in a drop list (the search and the quote tabs read it). */
  title?: string;
  isSelected?: boolean;
  value?: T;
  /** `normal` unless given. */
  style?: AppDropdownStyle;
}

/** The settings of a text-field column: its hint. */
export interface DropDownMenuModelTextFieldParams {
  hintText?: string;
}

/** One column of the dropdown bar. */
export class DropDownMenuModel<T = unknown> {
  readonly isSort: boolean;
  readonly showSearch: boolean;
  readonly textFieldParams: DropDownMenuModelTextFieldParams | undefined;
  readonly type: DropDownMenuModelType;

  constructor(
    readonly items: AppDropdownItemBean<T>[],
    readonly title: string,
    readonly onSelect: (item: AppDropdownItemBean<T>) => void,
    options: {
      isSort?: boolean;
      showSearch?: boolean;
      textFieldParams?: DropDownMenuModelTextFieldParams;
      type?: DropDownMenuModelType;
    } = {},
  ) {
    this.isSort = options.isSort ?? false;
    this.showSearch = options.showSearch ?? false;
    this.textFieldParams = options.textFieldParams;
    this.type = options.type ?? DropDownMenuModelType.select;
  }
}
