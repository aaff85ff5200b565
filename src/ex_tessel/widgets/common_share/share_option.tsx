/*
 * Draws one share choice and routes its tap to the controller. A single name selects the icon, the
 * label key in the controller's texts, the test id and the handler, while the host supplies the
 * colour, label style and optional size.
 */
import { Copy, Download, MoreHorizontal } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { tokens } from '#/pelta_components/theme/tokens';
import type { ShareOptionsController } from './share_options_controller';

export type ShareOptionName = 'save' | 'copy' | 'more';
const icons: Record<ShareOptionName, ReactNode> = {
  save: <Download />,
  copy: <Copy />,
  more: <MoreHorizontal />,
};

/**
 * The tap does not wait for the copy or the share; the controller reports their failures and a
 * successful copy in toasts. The final branch takes any name other than save and copy.
 */
function runOption(c: ShareOptionsController, option: ShareOptionName) {
  if (option === 'save') c.onSaveImageClick();
  else if (option === 'copy') void c.onCopyLinksClick();
  else void c.onMoreClick();
}

/** One share choice: its icon in a round well over its label; a tap runs it. */
export const ShareOption = observer(function ShareOption(props: {
  option: ShareOptionName;
  controller: ShareOptionsController;
  circle: string;
  label: CSSProperties;
  /**
   * Spread before the flex styles, so it cannot override them; when absent, the content sets the
   * size.
   */
  size?: CSSProperties;
}) {
  const o = props.option;
  return (
    <div
      role="button"
      data-testid={`share-${o}`}
      onClick={() => runOption(props.controller, o)}
      style={{
        ...props.size,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: w(48),
          height: w(48),
          borderRadius: '50%',
          background: props.circle,
          color: tokens.read('text1'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icons[o]}
      </div>
      <div style={{ height: h(8) }} />
      <span style={props.label}>{tr(props.controller.texts[o])}</span>
    </div>
  );
});
