import { createRoot, type Root } from 'react-dom/client';
import { installThemeStyles, registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { installExColorTokens } from '#/lib_resource/colors/ex_color_tokens_css';
import { container } from '#/platform/container/container';
import { router } from '#/platform/routing/router';
import { connectBackButton } from '#/platform/routing/default_back_button';
import { ThemesController } from '#/ex_tessel/global/themes_controller';
import { loadPageModule } from '#/ex_tessel/base/lazy_page';
import { mainPage } from '#/ex_tessel/features/app/main/main_routes';
import { installKlineLinks } from '#/ex_tessel/features/market/kline/kline_links';
import { ExNavigationHandle } from '#/ex_tessel/base/ex_navigation_handle';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { AppRoot } from './app_root';
import { ApmLaunchUtils } from './apm_launch_utils';
import { LaunchApp } from './launch_app';
import {
  completeStartupProviders,
  completeStartupTranslations,
  defaultLaunchDeps,
  LaunchUtils,
} from './launch_utils';
import { allModulePages, routeDomains, unknownRoute } from './routes';
import { installTabPages } from './tab_pages';
import { holdLogRecords } from '#/pelta_lib/logger/persistent_log';
import { tapThrottlesQuiet } from '#/pelta_components/utils/function_proxy';
import { mainRoute } from '#/ex_tessel/routes/app/main';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { Device } from '#/platform/device/device';
import {
  afterFirstTabContent,
  idleSliceAfterFirstContent,
  queueAfterFirstContent,
  runDeferredWorkTogether,
} from '#/ex_tessel/utils/first_tab_content';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { beginStartupReads } from './startup_reads';
import { coverUntilFirstPage } from '#/ex_tessel/utils/launch_cover';
import { liftLaunchSkeleton } from './launch_skeleton';

/** Outside production builds the browser tests reach the navigation through this handle. */
function exposeShellForTests(): void {
  (window as unknown as Record<string, unknown>).__peltaShell = {
    router,
    handlePush: (link: string, title: string) => ExNavigationHandle.handlePush(link, title),
    fire: (code: number) => ExEvent.instance.eventBus.fire(new ExMessageEvent(code)),
    tapsSettled: () => tapThrottlesQuiet(),
  };
}

/** Builds the root view once every awaited start-up step has finished. */
function runRootView(root: Root, withCrashReports: boolean): () => Promise<void> {
  return async () => {
    installThemeStyles();
    installExColorTokens();
    // Layers outside the root (toasts, sheets, floating tips) use the app font too.
    document.body.style.fontFamily = appFontFamily;
    // Form controls take the browser's own font unless told to inherit.
    registerComponentCss('app-form-controls', 'button,input,select,textarea{font-family:inherit}');
    const themes = container.put(new ThemesController(), { permanent: true });
    installTabPages();
    // The first route draws at once, with no blank frame before its page.
    await loadPageModule(mainPage.page);
    completeStartupTranslations();
    completeStartupProviders();
    router.setRoutes(allModulePages(), { unknownRoute: unknownRoute(), domains: routeDomains });
    installKlineLinks();
    // The features' tables come once the home has shown its content, so a tap waits for none; one
    // not fetched then is fetched when its route opens.
    void queueAfterFirstContent(() => router.loadAllDomains().catch(() => undefined));
    // The first view's replies are asked for while it is built, not once it has drawn; the home's
    // reads go first, as its content waits for them. Only once the routes are known: a reply can
    // send the app to a page of its own (an IP block, an ended session).
    await beginStartupReads(restService(ExchangeApi));
    if (withCrashReports) router.addObserver(ApmLaunchUtils.navigatorObserver);
    // The deferred work waits its turn behind the home only: a screen over it gets it side by side.
    const overTheHome = (route: { name: string }) => {
      if (route.name !== mainRoute.name) runDeferredWorkTogether();
    };
    router.addObserver({ didPush: overTheHome, didReplace: overTheHome });
    connectBackButton(router);
    void router.start(mainRoute.name);
    root.render(<AppRoot app={<LaunchApp themes={themes} />} />);
    if (__DEV_PAGES__) exposeShellForTests();
  };
}

/** The process entry: crash reports around the start-up sequence. */
export async function startApp(element: HTMLElement): Promise<void> {
  // What start-up logs waits for the persistent log, which loads once the home has shown its content.
  holdLogRecords();
  // Stored tables reach the disk once the home shows its content: encoded and written meanwhile,
  // they would hold the tasks that decode and draw it.
  keyValueStore.holdWritesUntil(idleSliceAfterFirstContent());
  afterFirstTabContent(() => void Device.storeTimeZone());
  // The skeleton stays over the root view until the first page has drawn its first frame's content.
  coverUntilFirstPage(liftLaunchSkeleton(element));
  const root = createRoot(element);
  const withCrashReports = Boolean(import.meta.env.VITE_SENTRY_DSN);
  await ApmLaunchUtils.runWithSentry(() =>
    LaunchUtils.launchApp(defaultLaunchDeps(runRootView(root, withCrashReports))),
  );
}
