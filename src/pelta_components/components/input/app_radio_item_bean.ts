import type { AppRadioDisableType } from '../component_options';

/** One radio item: its title, how it shows when disabled, and the value it stands for. */
export interface AppRadioItemBean<T = unknown> {
  title: string;
  disableType?: AppRadioDisableType;
  value?: T;
}
