/*
 * Draws a fixed notice with a picture, a title and an explanation. It has no controller, reads
 * nothing from the route and offers no button, so nothing on it changes after the first render.
 */
import { StatePicture } from '#/pelta_components/widgets/state_pictures';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '#/platform/screen/design_size';
import { ExImages } from '#/lib_resource/ex_images';
import { BasePage } from '#/ex_tessel/base/base_page';

// Fixed English: the page reads the same in every language.
const title = 'Access prohibited';
const message =
  'Based on your IP address, due to local laws, regulations or policy restrictions, we are currently unable to provide services in your country or region. We sincerely apologize for any inconvenience this may cause. If you have any questions, please contact customer service and we will assist you in handling them.';

/** The region is refused service: the only page left, with no way out. */
export const IpBlockingPage = observer(function IpBlockingPage() {
  // Turning canGesPop off is what keeps the back gesture from leaving the notice. The spacers
  // share the free height 5 to 7, which sets the content a little above the middle: of 120 spare
  // pixels, 50 go above and 70 below.
  return (
    <BasePage titleWidget={ExImages.icLogoWithText()} canGesPop={false} testId="ip-blocking-page">
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${w(24)}`,
        }}
      >
        <div style={{ flex: 5 }} />
        <StatePicture kind="blocked" size={120} testId="state-picture" />
        <div style={{ fontWeight: 700, fontSize: sp(18), marginTop: h(16), textAlign: 'center' }}>
          {title}
        </div>
        <div style={{ fontSize: sp(14), marginTop: h(8), textAlign: 'center', lineHeight: 1.5 }}>
          {message}
        </div>
        <div style={{ flex: 7 }} />
      </div>
    </BasePage>
  );
});
