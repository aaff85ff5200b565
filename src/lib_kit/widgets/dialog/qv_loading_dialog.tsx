/*
 * Draws two small stateless pieces of the kit, a spinner centred in whatever space its parent
 * gives it and the grab bar for bottom sheets; neither opens or closes a dialog itself.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { themed } from '#/pelta_components/utils/themed_color';
import { Color } from '#/pelta_components/theme/color';
import '#/lib_kit/kit.css';

/** The kit's loading view: a 24 spinner with a gold arc on a faint track. */
export const QvLoadingDialog = observer(function QvLoadingDialog() {
  const track = themed(Color.withOpacity(0x000000, 0.04), Color.withOpacity(0xffffff, 0.08));
  // The arc's circle is about 67.5 units round (2π × 10.75), so a dash of 20 covers some 30
  // percent of it, and the gap of 100 outlasts the rest, leaving a single arc. Radius 10.75 plus
  // half the 2.5 stroke is 12, which just touches the view box edge.
  return (
    <div
      data-testid="qv-loading"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <svg
        className="kit-spinner"
        viewBox="0 0 24 24"
        style={{ width: w(24), height: w(24) }}
        role="progressbar"
      >
        <circle cx="12" cy="12" r="10.75" fill="none" stroke={track} strokeWidth="2.5" />
        <circle
          cx="12"
          cy="12"
          r="10.75"
          fill="none"
          stroke="#EBBE7A"
          strokeWidth="2.5"
          strokeDasharray="20 100"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
});

export class QvBottomSheetDialog {
  /** The grab bar at the top of the kit's bottom sheets. */
  static buildCommonTopIndicator() {
    return <GrabBar />;
  }
}

const GrabBar = observer(function GrabBar() {
  return (
    <div
      data-testid="kit-grab-bar"
      style={{ padding: `${h(10)} 0`, display: 'flex', justifyContent: 'center' }}
    >
      <div
        style={{ width: w(40), height: h(4), borderRadius: w(2), background: themed(0xbfbfbf, 0x4d4d4d) }}
      />
    </div>
  );
});
