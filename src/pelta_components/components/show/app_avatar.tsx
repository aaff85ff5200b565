import { memo, useState } from 'react';
import { sp, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textShadeOf } from '#/pelta_components/theme/tokens';
import { textStyleDeclarations } from '#/pelta_components/theme/app_text_style';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { Color } from '#/pelta_components/theme/color';
import { ImageUrlTransformer } from '#/pelta_components/utils/image_url_transformer';
import { LoadedPictures } from '#/pelta_components/utils/loaded_pictures';
import type { AppAvatarType } from '../component_options';
import { avatarDiameter, avatarInitial, avatarSoftColor } from './avatar_rules';

export interface AppAvatarProps {
  userName?: string;
  imageUrl?: string;
  type?: AppAvatarType;
  /** Diameter in width-scaled design pixels; wins over the type. */
  size?: number;
  /** Font size of the initial; half the diameter by default. */
  fontSize?: number;
}

// Lists mount and redraw many avatars while they scroll: what every avatar shares is one stylesheet's
// rules; only its size, the initial's colour and size are its own.
const initialText = AppTextStylesV3.bold18Px;
registerComponentCss(
  'app-avatar',
  [
    '.app-avatar{position:relative;display:inline-block;border-radius:50%;overflow:hidden;flex:none}',
    '.app-avatar__initial{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
      `${textStyleDeclarations({ fontWeight: initialText.fontWeight, lineHeight: initialText.lineHeight })}}`,
    '.app-avatar__picture{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
  ].join('\n'),
);

/**
 * A round user picture that shows the user's initial on a colour derived from the name while the
 * picture loads, when it fails, or when there is none. The diameter is fixed when the view is created.
 */
export const AppAvatar = memo(function AppAvatar({
  userName,
  imageUrl,
  type,
  size,
  fontSize,
}: AppAvatarProps) {
  const [diameter] = useState(() => avatarDiameter(type, size));
  // Load and failure are kept per address: a new address shows the initial until its picture loads.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const side = w(diameter);
  const initialOnly = !imageUrl && !!userName;
  const url = ImageUrlTransformer.resolve(imageUrl ?? '');
  const showImage = !initialOnly && url !== '' && failedUrl !== url;
  // A picture the session has shown is drawn at once: a reused row does not put the initial in and
  // take it out again at the load event.
  const loaded = loadedUrl === url || LoadedPictures.has(url);
  const initial = (
    <span
      data-avatar-initial=""
      className="app-avatar__initial"
      style={{
        background: avatarSoftColor(userName ?? '').toCss(),
        color: textShadeOf(Color.rgb(0x000000)).toCss(),
        fontSize: sp(fontSize ?? diameter / 2),
      }}
    >
      {avatarInitial(userName)}
    </span>
  );
  return (
    <span data-avatar="" className="app-avatar" style={{ width: side, height: side }}>
      {(!showImage || !loaded) && initial}
      {/* Drawn over the initial, which shows through until the picture has loaded (a picture that
          is loading paints nothing): its arrival changes no opacity, so no layer of the page changes. */}
      {showImage && (
        <img
          src={url}
          alt=""
          onLoad={() => {
            // Drawn without the initial already: nothing to take away.
            if (loaded) return;
            LoadedPictures.remember(url);
            setLoadedUrl(url);
          }}
          onError={() => {
            LoadedPictures.forget(url);
            setFailedUrl(url);
          }}
          referrerPolicy="no-referrer"
          className="app-avatar__picture"
        />
      )}
    </span>
  );
});
