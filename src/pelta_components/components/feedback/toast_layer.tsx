/*
 * Draws the current toast from `toastState` in a React root of its own, so toasts need no place in
 * the app's tree; the fixed layer ignores pointer events and leaves the page below usable.
 */
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { toastState } from './toast_state';
import { ToastWidget } from './toast_widget';

registerComponentCss(
  'app-toast',
  `@keyframes app-toast-in{from{opacity:0}to{opacity:1}}
.app-toast-layer{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:none;z-index:2147483000;font-family:${appFontFamily}}
.app-toast-layer>*{animation:app-toast-in 200ms ease-out}`,
);

/** The overlay that centres the toast showing now. */
export const ToastLayer = observer(function ToastLayer() {
  // The entry's id is the key below, so a new toast remounts the box and replays the fade even
  // when its text is unchanged.
  const entry = toastState.current;
  if (!entry) return null;
  return (
    <div className="app-toast-layer" key={entry.id}>
      <ToastWidget text={entry.text} glyph={entry.glyph} />
    </div>
  );
});

let mounted = false;

/** Installs the toast layer at the end of the document once, on the first toast. */
export function mountToastLayer(): void {
  // Without a document nothing is mounted and the flag stays false, so a later call can still
  // mount.
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.dataset.toastHost = '';
  document.body.appendChild(host);
  createRoot(host).render(<ToastLayer />);
}
