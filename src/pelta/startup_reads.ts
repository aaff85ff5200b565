import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { beginHomeReads } from '#/ex_tessel/features/market/home/home_controller';
import { beginMainReads } from '#/ex_tessel/features/app/main/main_public_loads';
import { urgentTask } from '#/ex_tessel/utils/sliced_work';

type Reads = (api: ExchangeApi) => void;

/**
 * Begins the first view's reads, the home's first (its content waits for them). Each request is built,
 * signed and sent in ~20–50 ms at 4×: each group goes in a task of its own, ahead of those queued, and
 * what follows starts in one more, so no task holds them all.
 */
export async function beginStartupReads(
  api: ExchangeApi,
  groups: readonly Reads[] = [beginHomeReads, beginMainReads],
): Promise<void> {
  for (const begin of groups) {
    begin(api);
    await urgentTask();
  }
}
