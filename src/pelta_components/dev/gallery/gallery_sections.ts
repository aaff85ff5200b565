import type { GallerySection } from './gallery_section';
import { buttonsSection } from './sections/buttons_section';
import { tabsSection } from './sections/tabs_section';
import { toastSection } from './sections/toast_section';
import { navBarSection } from './sections/nav_bar_section';
import { cellsSection } from './sections/cells_section';
import { displaySection } from './sections/display_section';
import { basicInputsSection } from './sections/basic_inputs_section';
import { tradeInputsSection } from './sections/trade_inputs_section';
import { sheetsSection } from './sections/sheets_section';
import { datePickerSection } from './sections/date_picker_section';
import { dropdownSection } from './sections/dropdown_section';

/** The gallery's sections, in page order. Add one line per section. */
export const gallerySections: GallerySection[] = [
  buttonsSection,
  tabsSection,
  toastSection,
  navBarSection,
  cellsSection,
  displaySection,
  basicInputsSection,
  tradeInputsSection,
  sheetsSection,
  datePickerSection,
  dropdownSection,
];
