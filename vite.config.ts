import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { srcAlias } from './scripts/src_alias.ts';
import { preloadAppChunks, trimmedPreloads } from './scripts/preload_app_chunks.ts';
import { splitTranslationTables } from './scripts/split_translation_tables.ts';
import { noFetchAdapter } from './scripts/no_fetch_adapter.ts';
import { inlineLaunchSkeleton } from './scripts/inline_launch_skeleton.ts';
import { compileHints } from './scripts/compile_hints.ts';
import { startStageCheck } from './scripts/start_stage.ts';
import { startupKeepsOut } from './scripts/startup_keeps_out.ts';
import { sandboxBuildEnv, sandboxSettings } from './sandbox/dev_settings.ts';
import { buildSettingsCheck } from './scripts/build_settings.ts';

const startApp = /src\/pelta\/start_app\.tsx$/;
/** The start-up stage run before the app (`startStageCheck`). */
const startFoundation = /src\/pelta\/start_foundation\.ts$/;

/**
 * What start-up runs in any case: the app, the main page (the first route, loaded before the first
 * view is built), the browser side of the platform plugins, the en_US tables.
 */
const startupChunks = [
  startApp,
  /src\/pelta\/early_reads\.ts$/,
  startFoundation,
  /src\/ex_tessel\/features\/app\/main\/main_page\.tsx$/,
  /@capacitor\/(preferences|device|app|network|screen-orientation|push-notifications)\/dist\/esm\/web\.js$/,
  /assets\/i18n\/.*\/en_US\.json\?raw$/,
];

/** Route pages the start-up script holds itself. */
const startupPages =
  /features\/app\/main\/main_page\.tsx is dynamically|features\/market\/home\/home_page\.tsx is dynamically/;

/** The modules start-up runs before "/main" draws: the texts they name are in the start-up tables. */
const startupModules = [/src\/pelta\/main\.tsx$/, startApp];

/**
 * What loads on first use, never with start-up: the hosts' whole operation catalogues (start-up calls
 * its own lists), the feature screens' pages and their route tables (the main page, the home and the
 * unknown page aside), the push service, the file layer and the contract host's start-up operations with
 * their records (the home uses none of them).
 */
const keptOutOfStartup = [
  /net\/http\/apiservice\/(?:exchange|contract|copy_trader|broker|otc)_endpoints\.ts$/,
  /src\/ex_tessel\/features\/(?!app\/main\/main_page|market\/home\/home_page)[^?]*_pages?\.tsx$/,
  /src\/ex_tessel\/features\/(?!app\/main\/|app\/unknown\/)[^?]*_routes\.ts$/,
  /src\/lib_common\/push\/jg_push\.ts$/,
  /src\/platform\/files\/file_utils\.ts$/,
  /net\/http\/apiservice\/contract_startup_endpoints\.ts$/,
];

/** Tables looked up by the codes of server replies keep all their texts at start-up. */
const wholeStartupTables = [/assets\/i18n\/[^/]+\/error\//];

// "sandbox" (npm start), "e2e" (browser tests) and "bench" (the benches' release-shaped build) point
// the app at the bundled sandbox exchange; "production" takes its settings from the environment
// (.env.example lists them) and refuses to build without them (`buildSettingsCheck`).
export default defineConfig(({ mode }) => {
  /** Built as users get it: no dev pages, no source maps, files named by their hash. */
  const release = mode === 'production' || mode === 'bench';
  if (mode === 'sandbox') {
    const port = process.env.SANDBOX_PORT ?? '8080';
    Object.assign(process.env, sandboxBuildEnv([`localhost:${port}`], 'http'));
  } else if (mode === 'e2e' || mode === 'bench') {
    Object.assign(process.env, sandboxBuildEnv(sandboxSettings.tlsLineDomains, 'https'));
  }
  const preloads = trimmedPreloads();
  return {
    plugins: [
      buildSettingsCheck(),
      react(),
      noFetchAdapter(),
      preloadAppChunks(startupChunks),
      preloads.plugin,
      splitTranslationTables(startupModules, wholeStartupTables),
      inlineLaunchSkeleton(),
      compileHints(startupChunks),
      startStageCheck(startFoundation, startApp),
      startupKeepsOut(startupChunks, keptOutOfStartup),
    ],
    resolve: { alias: srcAlias },
    define: { __DEV_PAGES__: JSON.stringify(!release) },
    server: { host: '127.0.0.1', port: 5173 },
    build: {
      target: 'es2022',
      sourcemap: !release,
      chunkSizeWarningLimit: 2000,
      // The phone's web view and Chromium know module preloads; no polyfill rides in the entry.
      modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
      // Pictures are served as files: inlined as data URLs they would ride in the start-up script.
      assetsInlineLimit: (file: string) => (/\.(svg|png|webp|jpe?g)$/i.test(file) ? false : undefined),
      // Every chunk's file name rides in the start-up script (the preload lists of the lazy imports),
      // and so do its pictures' names: production builds name them by their hash alone; the others
      // keep the module's name, which the browser tests route by.
      rolldownOptions: {
        output: release
          ? { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' }
          : undefined,
        onLog(level, log, handler) {
          // The main and home pages are in the start-up script on purpose (src/pelta/tab_pages.ts); their
          // route entries keep the lazy form every route has, which is then no split.
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && startupPages.test(log.message)) return;
          handler(level, log);
        },
      },
    },
    // The reply worker sends requests through axios too: its build leaves the fetch adapter out as well.
    worker: { format: 'es' as const, plugins: () => [noFetchAdapter()] },
  };
});
