import { observer } from 'mobx-react-lite';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { tr } from '#/platform/i18n/translation_registry';
import type { FinanceListEntity } from '#/ex_tessel/models/asset_lever_transfer_record_entity';
import type { AssetsLeverTransferRecordListController } from './assets_lever_transfer_record_list_controller';
import { AssetsTransferRecordListItem } from '#/ex_tessel/widgets/funds/assets_transfer_record_list_item';

/** The margin transfer records; the page around it decides the title bar. */
export const AssetsLeverTransferRecordList = observer(function AssetsLeverTransferRecordList(props: {
  c: AssetsLeverTransferRecordListController;
}) {
  const { c } = props;
  return (
    <AppListView<FinanceListEntity>
      controller={c}
      withoutScaffold
      testId="lever-transfer-record-list"
      estimateItemHeight={130}
      buildItemView={(r) => (
        <AssetsTransferRecordListItem
          testId="lever-transfer-record"
          title={r.showName ?? ''}
          time={Number(r.createTime ?? 0)}
          lines={[
            { label: tr('assets_level_coin_detail_currency'), value: r.coinSymbol ?? '' },
            {
              label: tr('assets_level_coin_detail_account'),
              value: c.amountText(r),
              testId: 'transfer-record-amount',
            },
            {
              label: tr('assets_level_coin_detail_direction'),
              value: c.getTransferDirection(r),
              testId: 'transfer-record-direction',
            },
          ]}
          typeLabel={tr('assets_level_coin_detail_type')}
          from={c.getTransferTypeLeft(r)}
          to={c.getTransferTypeRight(r)}
        />
      )}
    />
  );
});
