import { showAppDialog } from '#/pelta_components/components/feedback/app_dialog';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import type { ModalLayer } from '#/platform/routing/modal_layer_registry';
import { QvLoadingDialog } from '#/lib_kit/widgets/dialog/qv_loading_dialog';
import { router } from '#/platform/routing/router';
import { w } from '#/platform/screen/design_size';

// The loading overlay is what start-up code opens of the common overlays (`GetExtension`): the
// others come with the pages that open them.

function LoadingOverlay() {
  return (
    <div
      data-testid="loading-overlay"
      style={{
        width: w(80),
        height: w(80),
        borderRadius: w(12),
        background: ThemeHelper.instance.isDarkMode() ? '#22232B' : '#FFFFFF',
      }}
    >
      <QvLoadingDialog />
    </div>
  );
}

/** The loading overlay and the common confirm dialog fade in and out over this long. */
export const overlayTransitionMs = 500;

/** The loading overlay last opened. */
let loadingLayer: ModalLayer | undefined;

/** The loading overlay any controller may open, start-up code too. */
export const loadingOverlay = {
  /** Closes an open dialog first, so two loading overlays never stack; a tap outside does not close it. */
  show(): void {
    loadingOverlay.dismiss();
    void showAppDialog(<LoadingOverlay />, {
      barrierDismissible: false,
      testId: 'loading-layer',
      transitionMs: overlayTransitionMs,
    });
    loadingLayer = router.modalLayers.top;
  },

  /** Shows the overlay; the function handed back closes that one overlay, and nothing once it has gone. */
  hold(): () => void {
    loadingOverlay.show();
    const layer = loadingLayer;
    return () => {
      if (layer && loadingLayer === layer) loadingOverlay.dismiss();
    };
  },

  /**
   * Closes the loading overlay while one is open, else the dialog on top; never pops a page. The
   * overlay closes also when a page was pushed over its own meanwhile (sign-in after a session ended
   * during the request), where it would otherwise cover that page for good.
   */
  dismiss(): void {
    const loading = loadingLayer;
    loadingLayer = undefined;
    if (loading && router.modalLayers.layers.includes(loading)) return loading.close();
    router.closeFrontModal('dialog');
  },
};
