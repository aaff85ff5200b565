import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../colors/ex_color';
import { exImageUrl } from './ex_image_assets';
import { assetKey, type ExFit, type ExImageSpec } from './ex_image_spec';

const objectFit: Record<ExFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  cover: 'cover',
  contain: 'contain',
  none: 'none',
  fitWidth: 'contain',
};

/** Draws one registry picture at its size; a picture whose file is not shipped keeps its box empty. */
export function ExImage({ spec }: { spec: ExImageSpec }): ReactElement {
  const box: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: spec.fit === 'fitWidth' && spec.width === undefined ? '100%' : spec.width,
    height: spec.height,
  };
  const data = { 'data-asset': assetKey(spec) };

  if (spec.glyph !== undefined) {
    const { codePoint, fontFamily, color } = spec.glyph;
    return (
      <span
        {...data}
        aria-hidden
        style={{
          ...box,
          fontFamily,
          fontSize: spec.width,
          lineHeight: 1,
          color: argbToCss(color),
          textAlign: 'center',
        }}
      >
        {String.fromCodePoint(codePoint)}
      </span>
    );
  }

  if (spec.icon !== undefined) {
    const Icon = spec.icon;
    const color = spec.tint ?? spec.iconColor;
    return (
      <Icon
        {...data}
        aria-hidden
        strokeWidth={1.75}
        color={color === undefined ? 'currentColor' : argbToCss(color)}
        fill={spec.iconFilled ? (color === undefined ? 'currentColor' : argbToCss(color)) : 'none'}
        style={{ ...box, width: box.width ?? box.height, height: box.height ?? box.width }}
      />
    );
  }

  const url = exImageUrl(spec.path);
  if (url === undefined) return <span {...data} aria-hidden style={box} />;
  if (spec.tint !== undefined) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        {...data}
        aria-hidden
        style={{ ...box, backgroundColor: argbToCss(spec.tint), mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      {...data}
      src={url}
      alt=""
      draggable={false}
      style={{
        ...box,
        objectFit: objectFit[spec.fit ?? 'contain'],
        height: spec.fit === 'fitWidth' ? 'auto' : box.height,
      }}
    />
  );
}

/** A registry picture: an element whose spec stays readable on `props.spec`. */
export type ExPicture = ReactElement<{ spec: ExImageSpec }>;

/** The element of a spec. */
export const exImage = (spec: ExImageSpec): ExPicture => <ExImage spec={spec} />;

/** How a resource picture is drawn: everything of a spec but what it is and where it lies. */
export type ExPictureOptions = Omit<ExImageSpec, 'kind' | 'path' | 'packageName'>;

/** A picture of the resource package's own assets. */
export const resourcePicture = (
  kind: ExImageSpec['kind'],
  path: string,
  options: ExPictureOptions = {},
): ExPicture => exImage({ kind, path, packageName: 'lib_resource', ...options });
