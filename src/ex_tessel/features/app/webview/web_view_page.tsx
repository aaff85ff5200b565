import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { tr } from '#/platform/i18n/translation_registry';
import { useController, useRouter } from '#/platform/routing/route_hooks';
import { h, sp, w } from '#/platform/screen/design_size';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { WebViewBridgeHost } from '#/platform/webview/web_view_bridge_host';
import { CommonWebController } from './common_web_controller';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppLoadingIndicator } from '#/pelta_components/components/show/app_loading';
export { CommonWebBinding } from './common_web_binding';

/**
 * Whether a page's address answers at all. A frame cannot tell its page failed (the browser shows its
 * own broken-page view and still reports a load), so the page asks the address itself: an opaque
 * request that fails only when the host cannot be reached.
 */
function useUnreachable(url: string, generation: number): boolean {
  const [failed, setFailed] = useState<{ url: string; generation: number } | null>(null);
  useEffect(() => {
    if (url === '') return;
    let live = true;
    const fail = () => live && setFailed({ url, generation });
    if (typeof navigator !== 'undefined' && navigator.onLine === false) fail();
    else fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(fail);
    return () => {
      live = false;
    };
  }, [url, generation]);
  return failed !== null && failed.url === url && failed.generation === generation;
}

function ReloadGlyph() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden
    >
      <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Every web content of the app: the service's pages and other sites in a frame, server HTML as an
 * inert document (a sandboxed frame without scripts).
 */
export const WebViewPage = observer(function WebViewPage() {
  const c = useController(CommonWebController);
  const router = useRouter();
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (c.openedOutside) router.pop();
  }, [c.openedOutside, router]);

  useEffect(() => {
    if (c.html !== '') return;
    const host = new WebViewBridgeHost(
      () => frame.current?.contentWindow,
      (call) => c.handleBridgeCall(call),
    );
    host.attach();
    return () => host.dispose();
  }, [c]);

  const reload = () => c.initDkWebViewController();
  const unreachable = useUnreachable(c.html === '' ? c.url : '', c.generation);
  const bar = (
    <AppNavBar
      title={c.title}
      testId="web-view-bar"
      actions={
        c.showReload
          ? [
              <button
                key="reload"
                type="button"
                aria-label="reload"
                data-testid="web-view-reload"
                onClick={reload}
                className={hitArea}
                style={{ background: 'none', border: 0, color: 'inherit', padding: 0, display: 'flex' }}
              >
                <ReloadGlyph />
              </button>,
            ]
          : undefined
      }
    />
  );

  const showsDocument = c.html !== '';
  return (
    <BasePage
      appBar={bar}
      canGesPop={() => c.canGesPop}
      onWillPop={() => {
        const script = c.onWillPop();
        if (script)
          frame.current?.contentWindow?.postMessage({ pelta: 'run', script }, new URL(c.url).origin);
      }}
      testId="web-view-page"
    >
      {showsDocument && c.truncated && (
        <div
          data-testid="web-view-truncated"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `${h(8)} ${w(16)}`,
            fontSize: sp(12),
          }}
        >
          <span style={{ flex: 1 }}>{tr('web_view_text_cut')}</span>
          <AppButton
            theme={BtnTheme.wire}
            type={BtnType.ordinary}
            state={BtnState.initial}
            text={tr('web_view_open_full')}
            height={32}
            testId="web-view-open-full"
            onTap={() => void c.openFullTextOutside()}
          />
        </div>
      )}
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {showsDocument ? (
          <iframe
            key={c.generation}
            ref={frame}
            title="content"
            data-testid="web-view-document"
            // No scripts and an opaque origin: server HTML can neither run code nor reach the app.
            sandbox="allow-popups allow-popups-to-escape-sandbox"
            srcDoc={c.document}
            onLoad={() => c.onPageFinished(undefined)}
            style={{ flex: 1, border: 0, width: '100%' }}
          />
        ) : unreachable ? (
          <div data-testid="web-view-error" style={{ flex: 1, display: 'flex' }}>
            <AppErrorView retry={reload} />
          </div>
        ) : c.url !== '' && !c.openedOutside ? (
          <iframe
            key={c.generation}
            ref={frame}
            title="page"
            data-testid="web-view-frame"
            src={c.url}
            referrerPolicy="strict-origin-when-cross-origin"
            allow="autoplay"
            onLoad={() => c.onPageFinished(undefined)}
            style={{ flex: 1, border: 0, width: '100%' }}
          />
        ) : null}
        {c.progress < 1 && !unreachable && (
          <div
            data-testid="web-view-loading"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: tokens.read('page'),
              pointerEvents: 'none',
            }}
          >
            <AppLoadingIndicator />
          </div>
        )}
        {c.progress < 1 && !unreachable && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}>
            <div
              style={{ height: '100%', width: `${c.progress * 100}%`, background: tokens.read('brand') }}
            />
          </div>
        )}
      </div>
    </BasePage>
  );
});
