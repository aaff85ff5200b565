import { useEffect, useState, type CSSProperties } from 'react';

export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H';

/**
 * A QR code of a text as a picture, black on white unless told otherwise. The QR library loads on first
 * use (it is not needed to start the app); a text too long for a code leaves the picture out.
 */
export function QrCodeImage(props: {
  text: string;
  level: QrErrorLevel;
  /** Quiet zone in modules. */
  margin?: number;
  dark?: string;
  light?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const { text, level, margin = 0, dark = '#000000', light = '#FFFFFF' } = props;
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    let live = true;
    void import('qrcode')
      .then(({ default: QRCode }) =>
        QRCode.toDataURL(text, { errorCorrectionLevel: level, margin, color: { dark, light } }),
      )
      .then(
        (url) => live && setSrc(url),
        () => live && setSrc(undefined),
      );
    return () => {
      live = false;
    };
  }, [text, level, margin, dark, light]);
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      data-testid={props.testId}
      data-level={level}
      // Scaled up module by module, so the code stays sharp at any size.
      style={{ width: '100%', height: '100%', display: 'block', imageRendering: 'pixelated', ...props.style }}
    />
  );
}
