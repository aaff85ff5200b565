/*
 * Lays a framing square and a transparent navigation bar over a full-page video element. The page
 * only draws; once mounted, it hands the video element to the controller, which also supplies the
 * size of the square.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Color } from '#/pelta_components/theme/color';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { useController } from '#/platform/routing/route_hooks';
import { QrScanController } from './qr_scan_controller';
import { tokens } from '#/pelta_components/theme/tokens';
export { QrScanBinding } from './qr_scan_binding';

/** The plain camera scanner with a framing overlay; the bar lies over the camera. */
export const QrScanPage = observer(function QrScanPage() {
  const controller = useController(QrScanController);
  const video = useRef<HTMLVideoElement>(null);
  // The initialiser runs on the first render only, so a later rotation or resize leaves the square
  // at its first size.
  const [side] = useState(() => controller.getScanArea(window.innerWidth, window.innerHeight));

  // The ref is null until the element is mounted, so the handover has to wait for an effect. It
  // runs again if the controller changes.
  useEffect(() => {
    if (video.current) void controller.qRViewCreated(video.current);
  }, [controller]);

  // The dimming is the cutout's own shadow, spread by 100vmax to reach past every edge; overflow
  // hidden clips the excess.
  return (
    <BasePage showAppBar={false} backgroundColor={tokens.read('black')} testId="qr-scan-page">
      <div data-key="QR" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <video
          ref={video}
          muted
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div
          data-testid="qr-cutout"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: side,
            height: side,
            transform: 'translate(-50%, -50%)',
            borderRadius: 10,
            boxShadow: `0 0 0 100vmax ${tokens.read('black', 0.5)}`,
            outline: `5px solid ${tokens.read('brand')}`,
          }}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AppNavBar title="" backgroundColor={Color.transparent} />
      </div>
    </BasePage>
  );
});
