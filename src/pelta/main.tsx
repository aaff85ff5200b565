import { nextTask } from '#/ex_tessel/utils/sliced_work';
import { retryStage } from './boot_retry';
import { afterNextPaint, paintFirstFrame } from './launch_skeleton';

// The entry stays small: it paints the skeleton of "/main" and only then runs the app's script (the
// bulk of the bundle, fetched beside the entry through module preloads), in stages that are each a
// task of their own.
const element = document.getElementById('root')!;

async function boot(): Promise<void> {
  if (__DEV_PAGES__ && window.location.pathname.startsWith('/dev/')) {
    const { mountDevPage } = await import('./app_root');
    if (mountDevPage(element)) return;
  }
  // The home's first reads go out now, beside the app's script (early_reads.ts); the request layer
  // sends any it does not find there itself.
  void import('./early_reads').then((m) => m.beginEarlyReads()).catch(() => undefined);
  await retryStage(() => paintFirstFrame(element));
  await afterNextPaint();
  await retryStage(() => import('react-dom/client'));
  await nextTask();
  await retryStage(() => import('mobx'));
  await nextTask();
  await retryStage(() => import('./start_foundation'));
  await nextTask();
  const { startApp } = await retryStage(() => import('./start_app'));
  await startApp(element);
}

void boot();
