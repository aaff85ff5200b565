import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { DateUtils } from '#/pelta_lib/utils/date_utils';
import type { WidgetRecordEntity } from './record_list_controller';
import { tokens } from '#/pelta_components/theme/tokens';
import * as NumUtils from '#/ex_tessel/utils/num_utils';

const statusText = ['Pending', 'Done', 'Failed'];

/** A record row as the record pages draw theirs: coin and amount, status and time. */
export const RecordRow = observer(function RecordRow({ item }: { item: WidgetRecordEntity }) {
  const ink = tokens.read('text1');
  const grey = tokens.read('text3');
  return (
    <div
      data-record-id={item.id}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${h(12)} ${w(16)}`,
        borderBottom: `0.5px solid ${tokens.read('highlight')}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: ink }}>{item.coin ?? '--'}</span>
        <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: grey }}>
          {item.createTime ? DateUtils.timestampToFormattedDate(item.createTime, 'yyyy/MM/dd HH:mm') : '--'}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(4) }}>
        <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: ink }}>
          {item.amount ? NumUtils.thousThandToNumber(item.amount) : '--'}
        </span>
        <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: grey }}>
          {statusText[item.status ?? 0] ?? '--'}
        </span>
      </div>
    </div>
  );
});
