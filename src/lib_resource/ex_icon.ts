import { exImage, type ExPicture as Picture } from './images/ex_image';
import { px } from './images/ex_image_spec';

/** Bitmaps of the application's own assets, the same file on both themes. */
export class ExIcon {
  static get icDetailsComplete(): Picture {
    return exImage({
      kind: 'bitmap',
      path: 'images/dark/icon_details_complete.png',
      width: px(60),
      height: px(60),
    });
  }
  static get icLoading(): Picture {
    return exImage({ kind: 'bitmap', path: 'images/dark/common_loading.png', width: px(60), height: px(60) });
  }
}
