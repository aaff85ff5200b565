import type { JgPush } from './jg_push';

/** The push service, its code fetched on first use: nothing the home draws before its content needs it. */
export const pushService = (): Promise<JgPush> => import('./jg_push').then((m) => m.JgPush.instance);
