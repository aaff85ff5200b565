import type { ReactElement } from 'react';
import { ExSvg } from '#/lib_resource/ex_svg';
import type { ExImageSpec } from '#/lib_resource/images/ex_image_spec';
import { isGreenRise } from './ex_trade_color_util';

/** Order-book layouts: both sides, bids only, asks only. */
export enum HandicapType {
  all = 'all',
  buy = 'buy',
  sell = 'sell',
}

/** The icon of the order-book layout switch, drawn in the user's rise/fall convention. */
export class ExTradeHandicapImageUtil {
  static getHandicapIcon(type: HandicapType): ReactElement<{ spec: ExImageSpec }> {
    const green = isGreenRise();
    switch (type) {
      case HandicapType.all:
        return green ? ExSvg.icTradeBuyAndSell1 : ExSvg.icTradeBuyAndSell;
      case HandicapType.buy:
        return green ? ExSvg.icTradeBuy : ExSvg.icTradeSell;
      case HandicapType.sell:
        return green ? ExSvg.icTradeSell : ExSvg.icTradeBuy;
    }
  }

  /** 0 → all, 1 → buy, any other number → sell. */
  static getHandicapIcon1(layout: number): ReactElement<{ spec: ExImageSpec }> {
    const type = layout === 0 ? HandicapType.all : layout === 1 ? HandicapType.buy : HandicapType.sell;
    return ExTradeHandicapImageUtil.getHandicapIcon(type);
  }
}
