/*
 * Draws the full-screen scan view over a live video element and passes what happens on it to the
 * controller. After mounting, an effect hands the video element to startCamera, and the observed
 * cameraState decides whether a message appears inside the frame. A picture from the hidden file
 * input goes to selectPicture instead. Both ways end in the controller's onResult, which closes
 * the route with the text, so no scan text passes through this component. The back button pops the
 * route directly, without a result.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { ExImages } from '#/lib_resource/ex_images';
import { useController, useRouter } from '#/platform/routing/route_hooks';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { ExScanController } from './ex_scan_controller';
import { BackGlyph, GalleryGlyph } from './scan_glyphs';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
export { ExScanBinding } from './ex_scan_binding';

/**
 * A function, so the token is looked up during each render and not once at module load. The corner
 * icons take this numeric colour value, while the CSS styles below use tokens.read.
 */
const white = (): number => tokens.color('white').value;

/**
 * Shared box for one corner of the frame; the caller supplies the two offsets, and since its style
 * is spread last it would win over the defaults. In design units the corners start 51 from the
 * sides, at tops 212 and 486; with 16 for the mark the frame ends near 502, just above the hint
 * text at 516.
 */
const mark = (style: CSSProperties) => ({
  position: 'absolute' as const,
  width: w(16),
  height: w(16),
  ...style,
});

/** The general scanner: the camera behind a framed square, or a picture from the gallery. */
export const ExScanPage = observer(function ExScanPage() {
  const controller = useController(ExScanController);
  const router = useRouter();
  const video = useRef<HTMLVideoElement>(null);
  const picker = useRef<HTMLInputElement>(null);

  // React fills the ref before effects run, so the video element is there when the camera starts.
  // There is no cleanup here because the controller stops the scanner in its own onClose, and it
  // also handles a start that finishes after the page has closed.
  useEffect(() => {
    if (video.current) void controller.startCamera(video.current);
  }, [controller]);

  // Reading this observable during render is what makes the observer component draw again when the
  // start finishes. Only 'denied' and 'unavailable' show a message; 'idle' and 'started' leave the
  // picture uncovered.
  const state = controller.cameraState;
  return (
    <BasePage showAppBar={false} backgroundColor={tokens.read('black')} testId="ex-scan-page">
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', color: tokens.read('white') }}>
        <video
          ref={video}
          muted
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div style={mark({ left: w(51), top: h(212) })}>{ExImages.icScanTopLeft(white())}</div>
        <div style={mark({ right: w(51), top: h(212) })}>{ExImages.icScanTopRight(white())}</div>
        <div style={mark({ left: w(51), top: h(486) })}>{ExImages.icScanBottomLeft(white())}</div>
        <div style={mark({ right: w(51), top: h(486) })}>{ExImages.icScanBottomRight(white())}</div>
        <div
          style={{
            position: 'absolute',
            top: h(516),
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: sp(14),
          }}
        >
          {tr('home_text10')}
        </div>
        {(state === 'denied' || state === 'unavailable') && (
          <div
            data-testid="camera-unavailable"
            style={{
              position: 'absolute',
              top: h(330),
              left: w(60),
              right: w(60),
              textAlign: 'center',
              fontSize: sp(13),
            }}
          >
            {tr(state === 'denied' ? 'scan_camera_denied' : 'scan_camera_unavailable')}
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            left: 0,
            right: 0,
            height: h(44),
            display: 'flex',
            alignItems: 'center',
            paddingLeft: w(12),
          }}
        >
          <button
            type="button"
            data-testid="scan-back"
            aria-label={tr('返回')}
            className={hitArea}
            onClick={() => router.pop()}
            style={{ background: 'none', border: 0, padding: w(4), color: tokens.read('white') }}
          >
            <BackGlyph />
          </button>
        </div>
        <label
          data-testid="scan-gallery"
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(40)})`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(8),
            fontSize: sp(12),
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: w(48),
              height: w(48),
              borderRadius: '50%',
              background: tokens.read('white', 0.2),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <GalleryGlyph />
          </span>
          {tr('home_text9')}
          <input
            ref={picker}
            data-testid="scan-gallery-input"
            type="file"
            accept="image/*"
            style={{ display: 'none' }}
            onChange={(e) => {
              // Take the file before the next line, because clearing the input's value also
              // empties its file list.
              const file = e.currentTarget.files?.[0];
              // Without this reset, picking the same picture a second time would not change the
              // value, so the browser would fire no change event and a retry would do nothing.
              e.currentTarget.value = '';
              // An empty selection gives undefined here and leaves the controller untouched.
              if (file) void controller.selectPicture(file);
            }}
          />
        </label>
      </div>
    </BasePage>
  );
});
