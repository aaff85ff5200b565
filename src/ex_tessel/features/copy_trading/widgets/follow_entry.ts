import { AppSession } from '#/ex_tessel/providers/app_session';
import { Routes } from '#/ex_tessel/routes/routes';
import { router } from '#/platform/routing/router';
import { loginRoute } from '#/ex_tessel/routes/account/login';
import { tradeSettingRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';

/** Where a follow stands once the user is known: its status, or none when the form should not open. */
export type FreshFollowStatus = () => Promise<number | undefined>;

/**
 * Opens the follow settings of a trader. A signed-out user signs in first and comes back to the form,
 * with the follow status read again after sign-in (the user may follow the trader already); nothing
 * opens when sign-in was left, or when the user went elsewhere meanwhile.
 */
export async function openFollowSettings(
  uid: string,
  followStatus: number,
  freshStatus: FreshFollowStatus,
): Promise<void> {
  const open = (status: number) => void Routes.push(tradeSettingRoute, { uid, followStatus: status });
  if (AppSession.isLogin()) return open(followStatus);
  const from = router.currentRoute;
  await Routes.push(loginRoute);
  if (!AppSession.isLogin()) return;
  let status: number | undefined;
  try {
    status = await freshStatus();
  } catch {
    return;
  }
  if (status === undefined || router.currentRoute !== from) return;
  open(status);
}
