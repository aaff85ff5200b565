import { orientationLock } from '#/platform/orientation/default_orientation_lock';
import { isNativeApp } from '#/platform/device/native_platform';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { NetSettings } from '#/lib_net/net_settings';
import { ImageUrlTransformer } from '#/pelta_components/utils/image_url_transformer';
import { ComponentsTranslations } from '#/pelta_components/i18n/components_translations';
import { loadPersistentLog } from '#/pelta_lib/logger/persistent_log';
import { logger } from '#/platform/log/logger';
import { Device } from '#/platform/device/device';
import { container } from '#/platform/container/container';
import { router } from '#/platform/routing/router';
import { translations } from '#/platform/i18n/translation_registry';
import { readStartupParts } from '#/platform/i18n/translation_assets';
import { holdLazyModules } from '#/platform/routing/fetch_once';
import { loadLateProviders } from '#/ex_tessel/service/late_providers';
import type { JgPush } from '#/lib_common/push/jg_push';
import { pushService } from '#/lib_common/push/push_service';
import type { PushMessage } from '#/lib_common/push/push_message';
import { openCmsItem, type CmsLink } from '#/ex_tessel/features/market/home/home_links';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { prepareReplyDecoder } from '#/ex_tessel/net/http/reply_decode_worker_client';
import { DomainController } from '#/ex_tessel/global/domain_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { TranslationService } from '#/ex_tessel/i18n/translation_service';
import { AppTranslations } from '#/ex_tessel/i18n/app_translations';
import { CopyTraderTranslations } from '#/ex_tessel/i18n/copy_trader_translations';
import { BrokerTranslations } from '#/ex_tessel/i18n/broker_translations';
import { registerKitTexts } from '#/lib_kit/kit_texts';
import { Injection } from './injection';
import { afterFirstTabContent, queueAfterFirstContent } from '#/ex_tessel/utils/first_tab_content';
import { setRefreshDefaults } from './refresh_defaults';
import { wireShellHooks } from './shell_hooks';

export const skippedStepMessage = '启动初始化失败(已跳过): ';

/** One start-up step. `wrapped` steps are skipped (and logged) when they fail; any other failure ends start-up. */
export interface LaunchStep {
  name: string;
  run(): void | Promise<void>;
  wrapped?: boolean;
  /** Started without waiting for it. */
  detached?: boolean;
}

/** What the steps do; tests replace them to record the order. */
export interface LaunchDeps {
  openKeyValueStore(): Promise<void>;
  loadTranslations(): Promise<void>;
  initEnvConfig(): void;
  configureImageHosts(): void;
  clearLegacyProxySettings(): void;
  openSecureStore(): Promise<void>;
  startLogger(): Promise<void>;
  readDevice(): Promise<void>;
  registerServices(): Promise<void>;
  prepareInitialHost(): Promise<void>;
  startCustomerService(): Promise<void>;
  loadPhoneNumbers(): Promise<void>;
  lockPortrait(): void;
  startAttribution(): void;
  startPush(): Promise<void>;
  addLanguageFile(): Promise<void>;
  buildHttpClient(): Promise<void>;
  setRefreshDefaults(): void;
  setTransitions(): void;
  chainErrorHook(): void;
  runRootView(): Promise<void>;
  afterFirstFrame(): void;
  logSkipped(name: string, error: unknown): void;
}

/** The languages start-up read tables of. */
let startupLanguages: readonly string[] = [];

/**
 * The tables of en_US and the stored language: the main package's, copy trading's, the design system's,
 * the broker programme's. A production build reads only the texts start-up shows;
 * `completeStartupTranslations` brings the others.
 */
export async function loadStartupTranslations(): Promise<void> {
  const current = TranslationService.currentLanCode();
  const codes = [...new Set(['en_US', current])];
  startupLanguages = codes;
  readStartupParts();
  // The tables are files of their own: fetched side by side. A language without tables shows the
  // en_US texts instead of ending start-up (its load does not fail); a missing en_US table does.
  await Promise.all([
    TranslationService.loadLanguages(['en_US']),
    CopyTraderTranslations.loadLanguages(['en_US']),
    ComponentsTranslations.loadLanguages(['en_US']),
    BrokerTranslations.loadLanguages(['en_US']),
    current !== 'en_US' ? AppTranslations.loadTables(current) : undefined,
  ]);
  // The kit's texts first: a key the main package also has shows the main package's text.
  registerKitTexts();
  for (const code of codes) AppTranslations.install(code);
  translations.setLanguage(current);
  TranslationService.loadHook = (code) => AppTranslations.ensureLoaded(code);
}

/**
 * From now on lazy pages and modules wait for `load`, which runs once the first tab has shown its
 * content (or at the first lazy fetch, if that comes first).
 */
function completeAfterFirstContent(what: string, load: () => Promise<unknown>): void {
  const complete = holdLazyModules(async () => void (await load()));
  afterFirstTabContent(() => {
    complete().catch((error: unknown) => logger.warning(`${what} not completed: ${String(error)}`));
  });
}

/**
 * Once "/main" is built, lazy pages and modules wait for the whole tables of the start-up languages:
 * fetched and read beside the home's replies, their ~30 KiB took the mobile network from the spot
 * table and their reading the UI thread from its content.
 */
export function completeStartupTranslations(): void {
  completeAfterFirstContent('translation tables', () => AppTranslations.completeTables(startupLanguages));
}

/**
 * Once "/main" is built, lazy pages and modules wait for the providers whose code is not in the
 * start-up script (`late_providers`): the screens read them synchronously.
 */
export function completeStartupProviders(): void {
  completeAfterFirstContent('late providers', loadLateProviders);
}

function configureImageHosts(): void {
  const hosts = new Set<string>();
  const domains = [
    ...NetSettings.testLineDomains(),
    ...NetSettings.lineDomains(),
    ...EnvUtils.getLocalDomainList(),
  ];
  for (const domain of domains) hosts.add(ApiConstant.hostOf('static', domain));
  ImageUrlTransformer.configure(() => ApiConstant.hostOf('static'), hosts);
}

function logError(message: string, error: unknown): void {
  logger.child('network').error(message, error);
}

function chainErrorHook(): void {
  if (typeof window === 'undefined') return;
  const log = (error: unknown) => logError('UI 框架异常', error);
  window.addEventListener('error', (e) => log(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => log(e.reason));
}

const extraText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/**
 * The link a notification carries in its extras, in a banner's keys: "nativeUrl" (a link key or an
 * in-app path), "httpUrl" (a web address) and "needLogin" (1: sign in first), with the extras' "title"
 * or the notification's own as the page title. Push services send extras as texts, so numbers may
 * come as either.
 */
export function pushLinkOf(message: PushMessage): CmsLink {
  const extras = message.extras;
  return {
    nativeUrl: extraText(extras.nativeUrl),
    httpUrl: extraText(extras.httpUrl),
    needLogin: Number(extraText(extras.needLogin)) === 1 ? 1 : 0,
    title: extraText(extras.title) ?? message.title,
  };
}

/** A tapped notification is announced on the numbered bus and opens its link as a banner's would. */
export function openTappedPush(message: PushMessage): void {
  ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.pushNotificationOpened, message.toJson()));
  openCmsItem(pushLinkOf(message));
}

/** From now on taps open their links; the taps buffered until now first, oldest first. */
export function installPushTapHandler(push: JgPush): void {
  push.setNotificationClickHandler(openTappedPush);
}

function afterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(
      () =>
        void fetchedAfterContentInBrowser(pushService).then(
          (push) => {
            installPushTapHandler(push);
            void push.requestNotificationPermission();
          },
          (error: unknown) => logger.warning(`push taps not handled: ${String(error)}`),
        ),
      0,
    ),
  );
}

/**
 * Starts work whose code a step fetches: on the phone at once (the code is on the device), in the
 * browser once the home has shown its content, so its download does not share the network with the
 * home's scripts and replies.
 */
function fetchedAfterContentInBrowser<T>(run: () => Promise<T>): Promise<T> {
  return isNativeApp() ? run() : queueAfterFirstContent(run);
}

/** The real steps; `runRootView` mounts the root view. */
export function defaultLaunchDeps(runRootView: () => Promise<void>): LaunchDeps {
  return {
    openKeyValueStore: () => ExCommonStorageUtils.init(),
    loadTranslations: loadStartupTranslations,
    initEnvConfig: () => EnvUtils.initEnvConfig(),
    configureImageHosts,
    clearLegacyProxySettings: () => {
      for (const key of ExStorageKeys.legacyProxyKeys) ExCommonStorageUtils.removeObject(key);
    },
    openSecureStore: () => ExSecureStorageUtils.init(),
    // Its code loads after the first tab's content; the records logged until then wait for it.
    startLogger: async () => void queueAfterFirstContent(() => loadPersistentLog()),
    readDevice: () => Device.readFacts(),
    registerServices: async () => {
      await new Injection().init();
      wireShellHooks();
    },
    prepareInitialHost: () => container.find(DomainController).prepareInitialHost(),
    // No customer-service SDK runs here; the step stays so that its place in the order is kept.
    startCustomerService: async () => undefined,
    // The parser and its metadata (74 KiB gzip) load on first use (phoneNumberParser), not at start.
    loadPhoneNumbers: async () => undefined,
    lockPortrait: () =>
      void orientationLock()
        .lockPortrait()
        .catch(() => undefined),
    // Started without waiting, as ever; its code is fetched beside the steps that follow.
    startAttribution: () =>
      void fetchedAfterContentInBrowser(() =>
        import('#/platform/attribution/appsflyer_analytics').then(
          (m) => void m.AppsflyerAnalytics.create(),
          (error: unknown) => logger.warning(`attribution not started: ${String(error)}`),
        ),
      ),
    // The phone waits for its SDK as ever; the browser fetches the code once the home has its content.
    startPush: async () => {
      const started = fetchedAfterContentInBrowser(() =>
        pushService().then((push) => push.initPlatformState()),
      );
      if (isNativeApp()) return started;
      started.catch((error: unknown) => logError(skippedStepMessage + 'JgPush', error));
    },
    // Nothing in the browser writes a language file; the plugin code that reads the folder comes later.
    addLanguageFile: () =>
      fetchedAfterContentInBrowser(() => TranslationService.addLang(TranslationService.currentLocal())),
    buildHttpClient: () => {
      prepareReplyDecoder();
      return DioClient.ensureInitialized();
    },
    setRefreshDefaults,
    setTransitions: () => {
      router.settings.defaultTransition = 'cupertino';
      router.settings.transitionDuration = 300;
    },
    chainErrorHook,
    runRootView,
    afterFirstFrame,
    logSkipped: (name, error) => logError(skippedStepMessage + name, error),
  };
}

/** The fixed start-up order: later steps read what earlier ones stored. */
export function launchSequence(deps: LaunchDeps): LaunchStep[] {
  return [
    { name: 'keyValueStore', run: deps.openKeyValueStore },
    { name: 'translations', run: deps.loadTranslations },
    { name: 'envConfig', run: deps.initEnvConfig },
    { name: 'imageHosts', run: deps.configureImageHosts },
    { name: 'legacyProxy', run: deps.clearLegacyProxySettings },
    { name: 'secureStore', run: deps.openSecureStore },
    { name: 'logger', run: deps.startLogger },
    { name: 'device', run: deps.readDevice },
    { name: 'services', run: deps.registerServices },
    { name: 'initialHost', run: deps.prepareInitialHost },
    { name: 'QiYuManager', run: deps.startCustomerService, wrapped: true },
    { name: 'libPhonenumber', run: deps.loadPhoneNumbers, wrapped: true },
    { name: 'portrait', run: deps.lockPortrait },
    { name: 'attribution', run: deps.startAttribution },
    { name: 'JgPush', run: deps.startPush, wrapped: true },
    { name: 'languageFile', run: deps.addLanguageFile, detached: true },
    { name: 'httpClient', run: deps.buildHttpClient },
    { name: 'refreshDefaults', run: deps.setRefreshDefaults },
    { name: 'transitions', run: deps.setTransitions },
    { name: 'errorHook', run: deps.chainErrorHook },
    { name: 'rootView', run: deps.runRootView },
    { name: 'afterFirstFrame', run: deps.afterFirstFrame },
  ];
}

/** Runs the steps one after another. */
export class LaunchUtils {
  static async run(steps: LaunchStep[], deps: Pick<LaunchDeps, 'logSkipped'>): Promise<void> {
    for (const step of steps) {
      // A user-timing mark per step: traces and the start-up benchmark show where start-up goes.
      globalThis.performance?.mark?.(`launch:${step.name}`);
      if (step.detached) {
        void Promise.resolve()
          .then(step.run)
          .catch(() => undefined);
        continue;
      }
      if (!step.wrapped) {
        await step.run();
        continue;
      }
      try {
        await step.run();
      } catch (error) {
        deps.logSkipped(step.name, error);
      }
    }
  }

  static launchApp(deps: LaunchDeps): Promise<void> {
    return LaunchUtils.run(launchSequence(deps), deps);
  }
}
