/*
 * Shows which address and device ask for the sign-in and lets the user confirm or leave. The
 * controller fills both values from the route arguments, and the observer wrapper redraws the page
 * when they or the submitting state change. Confirming goes through the controller, which closes
 * the page itself when the request ends; the close icon and the cancel button pop the route
 * directly and send nothing. The binding is exported again here because the route table looks up
 * page and binding by name in this one module.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { useController, useRouter } from '#/platform/routing/route_hooks';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { QrScanLoginController } from './qr_scan_login_controller';
import { CloseGlyph, MonitorGlyph } from './scan_glyphs';
import { tokens } from '#/pelta_components/theme/tokens';
export { QrScanLoginBinding } from './qr_scan_login_binding';

/**
 * The value may be long text without spaces, such as an IPv6 address, so break-all lets it wrap
 * inside the row instead of pushing past the edge. An empty value still draws its label.
 */
function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(12),
        fontSize: sp(13),
        padding: `${h(8)} 0`,
      }}
    >
      <span style={{ opacity: 0.6 }}>{label}</span>
      <span data-testid={testId} style={{ textAlign: 'right', wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}

/** Confirms or refuses the web site's sign-in that asked for this account. */
export const QrScanLoginPage = observer(function QrScanLoginPage() {
  // Its submitting field, read during render, is what disables the confirm button after the first
  // tap.
  const controller = useController(QrScanLoginController);
  // Cancel and close stay usable while a request is running. Leaving then does not recall the
  // request; the controller's isClosed check keeps its answer from popping a second route.
  const router = useRouter();
  // With the app bar off, the page adds the top safe-area inset itself. The empty flex item takes
  // the spare height and so holds the buttons at the bottom, where the padding is the device's
  // inset plus the design's 16.
  return (
    <BasePage backgroundColor={tokens.css('ground')} showAppBar={false} testId="qr-scan-login-page">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(12)} ${w(16)}` }}>
          <button
            type="button"
            aria-label="close"
            data-testid="qr-login-close"
            onClick={() => router.pop()}
            style={{ background: 'none', border: 0, color: 'inherit' }}
          >
            <CloseGlyph />
          </button>
        </div>
        <div style={{ padding: `${h(24)} ${w(24)}` }}>
          <div style={{ display: 'flex', gap: w(12), alignItems: 'center' }}>
            <MonitorGlyph />
            <div>
              <div style={{ fontSize: sp(18), fontWeight: 700 }}>{tr('login_scan_title')}</div>
              <div style={{ fontSize: sp(13), opacity: 0.6, marginTop: h(4) }}>{tr('login_scan_desc')}</div>
            </div>
          </div>
          <div
            style={{
              marginTop: h(24),
              padding: `${h(8)} ${w(16)}`,
              borderRadius: w(8),
              background: tokens.read('neutral', 0.08),
            }}
          >
            <InfoRow label={tr('login_scan_ipTitle')} value={controller.loginIp} testId="qr-login-ip" />
            <InfoRow
              label={tr('login_scan_equipment')}
              value={controller.loginEquipment}
              testId="qr-login-equipment"
            />
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: h(12),
            padding: `0 ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${h(16)})`,
          }}
        >
          <AppButton
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={controller.submitting ? BtnState.disable : BtnState.initial}
            width={Infinity}
            text={tr('login_scan_confirm')}
            onTap={() => controller.getPcLogin()}
            testId="qr-login-confirm"
          />
          <AppButton
            theme={BtnTheme.solid}
            type={BtnType.ordinary}
            state={BtnState.initial}
            width={Infinity}
            text={tr('login_scan_cancel')}
            onTap={() => router.pop()}
            testId="qr-login-cancel"
          />
        </div>
      </div>
    </BasePage>
  );
});
