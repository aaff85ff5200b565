import { ImageIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { ImageUrlTransformer } from '#/pelta_components/utils/image_url_transformer';
import { LoadedPictures } from '#/pelta_components/utils/loaded_pictures';
import { ExImages } from '#/lib_resource/ex_images';
import { signalStrengthOf, textHighlightSpans } from './ex_text_highlight_spans';
import { tokens } from '#/pelta_components/theme/tokens';

type Fit = CSSProperties['objectFit'];

/** A network picture with a stand-in while it loads and when it fails. */
export function ExNetworkImage(props: {
  url: string;
  width: number | string;
  height: number | string;
  fit?: Fit;
  placeholder?: ReactNode;
}) {
  // A view handed another address (a reused row) shows that picture, from its loading state.
  const src = useMemo(() => ImageUrlTransformer.resolve(props.url), [props.url]);
  const [outcome, setOutcome] = useState<{ src: string; state: 'loaded' | 'failed' }>();
  // The address is set as the picture is committed, not as it is created: a page rendered in slices
  // (a transition) would load and decode its pictures between its slices, ahead of its own commit.
  const commitSrc = useCallback(
    (img: HTMLImageElement | null) => {
      if (img && img.getAttribute('src') !== src) img.setAttribute('src', src);
    },
    [src],
  );
  const state = outcome?.src === src ? outcome.state : LoadedPictures.has(src) ? 'loaded' : 'loading';
  const css = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);
  const iconSize =
    typeof props.width === 'number' && Number.isFinite(props.width)
      ? props.width / 2
      : typeof props.height === 'number'
        ? props.height / 2
        : 12;
  return (
    <div
      data-testid="ex-network-image"
      data-state={state}
      style={{ position: 'relative', width: css(props.width), height: css(props.height) }}
    >
      {state !== 'loaded' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.placeholder ?? (
            <ImageIcon data-testid="image-fallback" size={iconSize} color={tokens.read('text3')} />
          )}
        </div>
      )}
      {/* A picture that failed leaves the page: its placeholder is all there is to show. */}
      {src && state !== 'failed' && (
        <img
          key={src}
          ref={commitSrc}
          alt=""
          onLoad={() => {
            LoadedPictures.remember(src);
            if (state !== 'loaded') setOutcome({ src, state: 'loaded' });
          }}
          onError={() => {
            LoadedPictures.forget(src);
            setOutcome({ src, state: 'failed' });
          }}
          style={{
            width: '100%',
            height: '100%',
            objectFit: props.fit ?? 'contain',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/** A coin icon with the generic coin picture while it loads and when it fails. */
export function AppSymbolIcon(props: { url: string; size: number }) {
  return (
    <ExNetworkImage
      url={props.url}
      width={w(props.size)}
      height={w(props.size)}
      placeholder={ExImages.icAssetTaskCoin_p(props.size)}
    />
  );
}

/** A text whose keywords are set in the highlight style. */
export function ExTextHighlight(props: {
  text: string;
  keywords: readonly string[];
  normalStyle: AppTextStyle;
  highlightStyle: AppTextStyle;
}) {
  return (
    <span data-testid="text-highlight">
      {textHighlightSpans(props.text, props.keywords).map((p, i) => (
        <span
          key={i}
          data-highlight={p.highlighted || undefined}
          style={textStyleCss(p.highlighted ? props.highlightStyle : props.normalStyle)}
        >
          {p.text}
        </span>
      ))}
    </span>
  );
}

/** Four bars showing a line's latency: green up to 300 ms, yellow to 800, red to 2000. */
export const SignalStrengthIndicator = observer(function SignalStrengthIndicator(props: {
  delay: number;
  barCount?: number;
}) {
  const { litBars, color } = signalStrengthOf(props.delay);
  const lit = tokens.read(color);
  const off = tokens.read('text3');
  return (
    <div
      data-testid="signal-strength"
      data-lit={litBars}
      style={{ display: 'inline-flex', alignItems: 'flex-end' }}
    >
      {[0, 1, 2, 3].map((i) => (
        <div
          key={i}
          style={{
            width: w(3),
            margin: `0 ${w(0.75)}`,
            height: h(5 + i * 2),
            background: i < litBars ? lit : off,
          }}
        />
      ))}
    </div>
  );
});
