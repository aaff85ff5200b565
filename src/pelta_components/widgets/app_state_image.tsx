import { observer } from 'mobx-react-lite';
import { w } from '#/platform/screen/design_size';
import { ThemeHelper } from '../theme/theme_helper';
import { AppImage } from './app_image';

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

/** A packaged state picture in its light or dark variant. */
export const AppStateImage = observer(function AppStateImage({
  name,
  width = 64,
  height = 64,
}: AppStateImageProps) {
  const path = stateImagePath(name, ThemeHelper.instance.isDarkMode());
  return <AppImage source={path} package="pelta_components" width={w(width)} height={w(height)} />;
});
