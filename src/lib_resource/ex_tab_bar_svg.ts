/*
 * Hands out the tab icons as fresh picture elements, two for each tab. Both of a pair draw the
 * same icon in the same r(24) box, so selecting a tab recolours it from grey to accent without
 * moving anything. The folder and the colour are settled during the read, so the pictures have to
 * be read again after a theme switch.
 */
import { ArrowLeftRight, ChartCandlestick, FileChartLine, House, Wallet } from 'lucide-react';
import { r } from '#/platform/screen/design_size';
import type { ExPicture as Picture } from './images/ex_image';
import { folderPair } from './images/ex_image_spec';
import { vector } from './images/ex_vector';

/** The bottom tab bar's icons, apart from `ExSvg` so that the first frame does not load every icon. */
export class ExTabBarSvg {
  static get homeIcon(): Picture {
    // The icon is what gets drawn. The path ends up in the data-asset attribute, in dark mode as
    // packages/lib_resource/images/dark/home_icon.svg.
    return vector(folderPair('home_icon.svg'), { width: r(24), height: r(24), icon: House, tone: 'grey' });
  }
  static get homeIconSelected(): Picture {
    return vector(folderPair('home_icon_selected.svg'), {
      width: r(24),
      height: r(24),
      icon: House,
      tone: 'accent',
    });
  }
  static get marketIcon(): Picture {
    return vector(folderPair('market_icon.svg'), {
      width: r(24),
      height: r(24),
      icon: ChartCandlestick,
      tone: 'grey',
    });
  }
  static get marketIconSelected(): Picture {
    // The selected file has a name of its own, so the state can be read from the data-asset
    // attribute as well as from the colour.
    return vector(folderPair('market_icon_selected.svg'), {
      width: r(24),
      height: r(24),
      icon: ChartCandlestick,
      tone: 'accent',
    });
  }
  static get tradeIcon(): Picture {
    return vector(folderPair('trade_icon.svg'), {
      width: r(24),
      height: r(24),
      icon: ArrowLeftRight,
      tone: 'grey',
    });
  }
  static get tradeIconSelected(): Picture {
    return vector(folderPair('trade_icon_selected.svg'), {
      width: r(24),
      height: r(24),
      icon: ArrowLeftRight,
      tone: 'accent',
    });
  }
  static get contractIcon(): Picture {
    return vector(folderPair('contract_icon.svg'), {
      width: r(24),
      height: r(24),
      icon: FileChartLine,
      tone: 'grey',
    });
  }
  static get contractIconSelected(): Picture {
    return vector(folderPair('contract_icon_selected.svg'), {
      width: r(24),
      height: r(24),
      icon: FileChartLine,
      tone: 'accent',
    });
  }
  static get assetsIcon(): Picture {
    return vector(folderPair('assets_icon.svg'), { width: r(24), height: r(24), icon: Wallet, tone: 'grey' });
  }
  static get assetsIconSelected(): Picture {
    // A new tab needs the same pairing: equal icon and size, different file name and tone.
    return vector(folderPair('assets_icon_selected.svg'), {
      width: r(24),
      height: r(24),
      icon: Wallet,
      tone: 'accent',
    });
  }
}
