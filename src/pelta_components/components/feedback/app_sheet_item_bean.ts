import { makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { AppSheetItemType } from '../component_options';

/**
 * One row of an action sheet. It belongs to the caller and the sheet writes the selection into its
 * `type`, so a caller that opens the sheet again with the same rows sees the last choice.
 */
export class AppSheetItemBean<T = unknown> {
  image?: string;
  prefix?: ReactNode;
  imageWidget?: ReactNode;
  type: AppSheetItemType;
  title?: string;
  subTitle?: string;
  id?: number;
  value?: T;
  style?: AppTextStyle;

  constructor(fields: Partial<Omit<AppSheetItemBean<T>, 'type'>> & { type?: AppSheetItemType } = {}) {
    this.image = fields.image;
    this.prefix = fields.prefix;
    this.imageWidget = fields.imageWidget;
    this.type = fields.type ?? AppSheetItemType.normal;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.id = fields.id;
    this.value = fields.value;
    this.style = fields.style;
    makeObservable(this, { type: observableRef });
  }
}
