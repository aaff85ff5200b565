/*
 * Boots just enough of the app to show one screen by itself. A mount effect applies the theme,
 * page styles, design scale and texts, then waits for the store and the component translations
 * before it creates the REST service and hands the router its routes. The `ready` flag flips last,
 * so `RouterView` mounts only after `router.start` has been called.
 */
import { useEffect, useState } from 'react';
import { router } from '#/platform/routing/router';
import { RouterView } from '#/platform/routing/router_view';
import { applyDesignScale } from '#/platform/screen/design_size';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { installThemeStyles } from '#/pelta_components/theme/theme_styles';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { ComponentsTranslations } from '#/pelta_components/i18n/components_translations';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { requestFlowRoute, requestFlowRoutes } from './request_flow_routes';
import { registerRequestFlowTexts } from './request_flow_texts';

/**
 * "/dev/request-flow" ("?theme=dark"): the request-flow screen under the app's router, with only what
 * it needs of the start-up (the store, the texts, the REST service).
 */
export default function RequestFlowDevPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const theme = new URLSearchParams(window.location.search).get('theme');
    // Any other value, or no parameter at all, leaves the current mode alone.
    if (theme === 'dark' || theme === 'light') uiMode.setThemeMode(theme);
    installThemeStyles();
    document.body.style.margin = '0';
    document.body.style.fontFamily = appFontFamily;
    applyDesignScale(document.documentElement, window.innerWidth, window.innerHeight);
    registerRequestFlowTexts();
    // `finally` runs after a failure too, so a store or translation table that does not load still
    // lets the page come up.
    void Promise.all([keyValueStore.init(), ComponentsTranslations.install(['en_US'])]).finally(() => {
      restService(ExchangeApi);
      // The routes must be in place before `start` is given a name to open; an unknown name lands
      // on the same screen.
      router.setRoutes(requestFlowRoutes, { unknownRoute: requestFlowRoute.name });
      void router.start(requestFlowRoute.name);
      setReady(true);
    });
  }, []);
  return ready ? (
    <div style={{ position: 'fixed', inset: 0 }}>
      <RouterView router={router} />
    </div>
  ) : null;
}
