import type { LucideIcon } from 'lucide-react';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import type { ArgbColor } from '../colors/ex_color';

export type ExFit = 'fill' | 'cover' | 'contain' | 'none' | 'fitWidth';

/** A length given by a caller: a number is logical pixels, a text any CSS length (such as w(16)). */
export type ExLength = number | string;

/** Everything needed to draw one registry picture; built afresh at every read. */
export interface ExImageSpec {
  readonly kind: 'vector' | 'bitmap' | 'glyph';
  /** Path inside the owning package ("images/light/home_icon.svg"). */
  readonly path: string;
  /** "lib_resource", "pelta_components", or absent for the application's own assets. */
  readonly packageName?: string;
  readonly width?: string;
  readonly height?: string;
  readonly fit?: ExFit;
  /** Colour that replaces the picture's own colours. */
  readonly tint?: ArgbColor;
  /** A generic icon drawn in place of the file, in `iconColor`. */
  readonly icon?: LucideIcon;
  readonly iconColor?: ArgbColor;
  /** The icon's shape filled with its colour, for a file that is a solid shape. */
  readonly iconFilled?: boolean;
  /** An icon-font glyph. */
  readonly glyph?: { readonly codePoint: number; readonly fontFamily: string; readonly color: ArgbColor };
}

/** "packages/<package>/<path>", or the bare path for the application's own assets. */
export const assetKey = (spec: Pick<ExImageSpec, 'path' | 'packageName'>): string =>
  spec.packageName === undefined ? spec.path : `packages/${spec.packageName}/${spec.path}`;

export const isDark = (): boolean => uiMode.isDarkMode;

export const px = (n: ExLength): string => (typeof n === 'number' ? `${n}px` : n);

/** Same file name under images/light/ and images/dark/. */
export const folderPair = (file: string): string => `images/${isDark() ? 'dark' : 'light'}/${file}`;

/** Two names in one folder, light first. */
export const suffixPair = (light: string, dark: string): string => (isDark() ? dark : light);
