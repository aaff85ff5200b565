import type { CSSProperties } from 'react';
import { ImageUrlTransformer } from '../utils/image_url_transformer';
import { assetUrl } from './image_assets';
import { classifyImageSource } from './image_source';

export interface AppImageProps {
  source: string;
  /** CSS sizes (numbers are CSS pixels, or design-pixel expressions from `w()`/`h()`). */
  width?: number | string;
  height?: number | string;
  /** The package whose assets hold an asset source; the design system's own by default. */
  package?: string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
}

/**
 * A picture from one source text: a packaged asset, a network address (through the image host
 * rewriting) or, for anything it cannot show, an outlined placeholder of the given size (100 × 100
 * by default). Local files and vector animations cannot be read synchronously in the web view and
 * fall through to the network rule and the placeholder respectively.
 */
export function AppImage({ source, width, height, package: pkg, fit, alt = '' }: AppImageProps) {
  const kind = classifyImageSource(source);
  const size: CSSProperties = { width, height, objectFit: fit, display: 'block' };
  if (kind === 'vectorAsset' || kind === 'rasterAsset') {
    const url = assetUrl(source, pkg);
    if (url) return <img src={url} alt={alt} style={size} data-image-kind={kind} draggable={false} />;
  }
  if (kind === 'network') {
    return (
      <img
        src={ImageUrlTransformer.resolve(source)}
        alt={alt}
        style={size}
        data-image-kind={kind}
        loading="lazy"
        referrerPolicy="no-referrer"
        draggable={false}
      />
    );
  }
  return <Placeholder width={width ?? 100} height={height ?? 100} />;
}

/** An outlined rectangle with its two diagonals. */
function Placeholder({ width, height }: { width: number | string; height: number | string }) {
  return (
    <svg
      data-image-kind="placeholder"
      style={{ width, height, display: 'block' }}
      preserveAspectRatio="none"
      viewBox="0 0 100 100"
    >
      <rect
        x="0.5"
        y="0.5"
        width="99"
        height="99"
        fill="none"
        stroke="#455A64"
        vectorEffect="non-scaling-stroke"
      />
      <path d="M0 0L100 100M100 0L0 100" stroke="#455A64" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

/** The named constructor of the source text form. */
AppImage.asset = (source: string, options: Omit<AppImageProps, 'source'> = {}) => (
  <AppImage source={source} {...options} />
);
