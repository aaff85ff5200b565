// The device's safe-area insets (status bar, display cut-out, home indicator) as CSS lengths. The app
// draws edge to edge (viewport-fit=cover, and the Android status bar overlays the web view), so every
// top bar, sheet and full-screen page adds these to its own padding.
export const safeAreaInset = {
  top: 'env(safe-area-inset-top, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
} as const;

/** The top inset (the status bar) in CSS pixels now, for placing overlays by script. */
export function safeAreaTopPx(): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;height:${safeAreaInset.top}`;
  document.body.appendChild(probe);
  const top = probe.getBoundingClientRect().height;
  probe.remove();
  return top;
}
