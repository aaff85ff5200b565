/*
 * Holds the theme sheet's selected option and passes a tap on to the callback its opener gave.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AppThemeOption } from './app_theme_option';

/** One opening of the theme sheet: the option shown as selected. */
export class ThemeSettingBottomSheetController {
  selected: AppThemeOption;

  constructor(
    initial: AppThemeOption,
    private readonly close: (option: AppThemeOption) => void,
  ) {
    this.selected = initial;
    makeObservable(this, { selected: observable, selectOption: action });
  }

  selectOption(option: AppThemeOption): void {
    if (this.selected !== option) this.selected = option;
    // Runs even when the option was already selected, so tapping it closes the sheet too.
    this.close(option);
  }
}
