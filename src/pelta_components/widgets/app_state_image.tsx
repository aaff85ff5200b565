import { observer } from 'mobx-react-lite';
import { w } from '#/platform/screen/design_size';
import { ThemeHelper } from '../theme/theme_helper';
import { AppImage } from './app_image';
import { isStatePictureKind, StatePicture } from './state_pictures';

export interface AppStateImageProps {
  name: string;
  /** Width-scaled design pixels; 64 by default. */
  width?: number;
  height?: number;
}

/** The packaged picture's path in the theme showing now ("_dark" variant in the dark theme). */
export function stateImagePath(name: string, dark: boolean): string {
  return `assets/images/${name}${dark ? '_dark' : ''}.svg`;
}

/** A state picture: drawn when the design system draws it, else the packaged file of the theme. */
export const AppStateImage = observer(function AppStateImage({
  name,
  width = 64,
  height = 64,
}: AppStateImageProps) {
  const kind = name === 'error_network' ? 'networkError' : name;
  if (isStatePictureKind(kind)) return <StatePicture kind={kind} size={width} />;
  const path = stateImagePath(name, ThemeHelper.instance.isDarkMode());
  return <AppImage source={path} package="pelta_components" width={w(width)} height={w(height)} />;
});
