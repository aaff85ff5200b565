/*
 * Wraps the margin transfer record list in a page of its own, with the controller built from the
 * route's arguments and passed down to the list, so page and list share one state.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { useRegistered } from '#/ex_tessel/base/use_registered';
import { AssetsLeverTransferRecordList } from '#/ex_tessel/records/assets_lever_transfer_record_list';
import { AssetsLeverTransferRecordListController } from '#/ex_tessel/records/assets_lever_transfer_record_list_controller';
import { assetsLeverTransferRecordRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { tr } from '#/platform/i18n/translation_registry';
import { useRouteArgs } from '#/platform/routing/route_hooks';

/** The margin transfer records on a page of their own {showAppBar}. */
export const AssetsLeverTransferRecordListPage = observer(function AssetsLeverTransferRecordListPage() {
  const args = useRouteArgs(assetsLeverTransferRecordRoute);
  // The factory closes over the route arguments, which is how they reach the controller;
  // showAppBar is then read from the controller, not from the route.
  const c = useRegistered(
    AssetsLeverTransferRecordListController,
    () => new AssetsLeverTransferRecordListController(args),
  );
  return (
    <BasePage
      titleString={tr('asset_transfer_record')}
      showAppBar={c.showAppBar}
      testId="lever-transfer-record-page"
    >
      <AssetsLeverTransferRecordList c={c} />
    </BasePage>
  );
});
