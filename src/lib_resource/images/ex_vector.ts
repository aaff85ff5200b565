/*
 * Turns a path and drawing options into a vector picture. Most options pass straight through to
 * resourcePicture; the work done here is resolving a tone to a concrete colour.
 */
import type { LucideIcon } from 'lucide-react';
import type { ArgbColor } from '../colors/ex_color';
import { ExCustomColorScheme } from '../colors/ex_custom_color_scheme';
import { resourcePicture, type ExPicture as Picture } from './ex_image';
import { isDark, type ExFit } from './ex_image_spec';

export interface VectorOptions {
  width?: string;
  height?: string;
  fit?: ExFit;
  tint?: ArgbColor;
  icon?: LucideIcon;
  /** Icon colour: the text colour of the theme unless given. */
  tone?: 'text' | 'grey' | 'accent' | 'white';
  /** The stand-in icon drawn solid (the file is a filled shape). */
  filled?: boolean;
}

const toneColor = (tone: VectorOptions['tone']): ArgbColor => {
  if (tone === 'accent') return ExCustomColorScheme.main_1;
  if (tone === 'grey') return ExCustomColorScheme.text_color_2;
  if (tone === 'white') return 0xffffffff;
  // Reached for 'text' and for no tone. The theme is read now, so the element keeps this colour
  // until it is built again.
  return isDark() ? 0xffffffff : 0xff000000;
};

export function vector(path: string, o: VectorOptions = {}): Picture {
  // A tint, when given, wins over iconColor in ExImage.
  return resourcePicture('vector', path, {
    width: o.width,
    height: o.height,
    fit: o.fit,
    tint: o.tint,
    icon: o.icon,
    iconColor: o.icon === undefined ? undefined : toneColor(o.tone),
    iconFilled: o.filled,
  });
}
