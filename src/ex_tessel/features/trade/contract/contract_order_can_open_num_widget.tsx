import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import type { ContractTradeController } from './contract_trade_controller';
import { contractBaseMin, showOpenNum } from './contract_order_can_open';

/** Over the keyboard while the quantity is typed and the order opens a position: the smallest order. */
export const ContractOrderCanOpenNumWidget = observer(function ContractOrderCanOpenNumWidget(props: {
  c: ContractTradeController;
}) {
  const { c } = props;
  const s = c.state;
  if (!s.quantityHasFocus || !showOpenNum(s)) return null;
  const min = contractBaseMin(s, () => c.getMedianPrice());
  const key = s.quantityUnit.id === 2 ? '最小下单金额为 %s' : '最小下单数量为 %s';
  return (
    <div
      data-testid="contract-can-open-bar"
      style={{
        height: h(44),
        padding: `0 ${w(12)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: tokens.css('fillStrong'),
        fontSize: sp(14),
        fontWeight: 500,
      }}
    >
      <span data-testid="contract-can-open-min" style={{ color: tokens.css('text1') }}>
        {tr(key).replace('%s', min)}
      </span>
      <button
        type="button"
        className={hitArea}
        data-testid="contract-can-open-done"
        // Keeps the focus until the tap ends, so the field does not lose it before "done" is handled.
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => {
          void softKeyboard().hide();
          c.form.setQuantityFocus(false);
        }}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          fontSize: sp(14),
          fontWeight: 500,
          color: tokens.css('brandText'),
        }}
      >
        {tr('完成')}
      </button>
    </div>
  );
});
