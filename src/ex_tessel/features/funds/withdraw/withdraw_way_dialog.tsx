/*
 * Asks in a bottom sheet which way a withdrawal should go and hands the choice back as a number.
 * The opener wraps the dialog in the sheet, and the dialog closes that sheet through its modal
 * layer before it reports. The number is the option's position in a fixed list, so the order of
 * that list is part of the contract with the callers.
 */
import { ArrowLeftRight, Link2 } from 'lucide-react';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { Device } from '#/platform/device/device';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';

/** The way of a withdrawal: on chain, or to another user of the exchange. */
export function AssetsWithdrawWayDialog(props: { callback: (index: number) => void }) {
  // The layer comes from the surrounding modal context, so the dialog has to be rendered inside a
  // sheet such as the one opened below; it takes no close function as a prop.
  const layer = useModalLayer();
  // Position 0 is the on-chain way and position 1 the internal transfer. Inserting or swapping
  // entries changes the numbers the callback receives and the test ids, so callers must change
  // with them.
  const options = [
    { icon: Link2, title: tr('链上提现'), text: tr('通过加密网络来发送已知的数字货币地址'), free: false },
    {
      icon: ArrowLeftRight,
      title: tr('内部转账'),
      text: tr('通过内部网络发送，快速发送到s账户').replace('%s', Device.appName),
      free: true,
    },
  ];
  return (
    <div
      data-testid="withdraw-way"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ ...fundsText(AppTextStylesV3.bold18Px), padding: `${h(12)} 0 ${h(16)}` }}>
        {tr('选择提现类型')}
      </div>
      <div style={{ display: 'grid', rowGap: h(16) }}>
        {options.map((o, i) => (
          <button
            key={o.title}
            type="button"
            data-testid={`withdraw-way-${i}`}
            onClick={() => {
              // The close is requested first and not awaited, so the callback may run while the
              // sheet is still on its way out and must not count on it being gone.
              layer.close();
              props.callback(i);
            }}
            style={{
              all: 'unset',
              position: 'relative',
              cursor: 'pointer',
              display: 'flex',
              gap: w(12),
              padding: `${h(16)} ${w(16)}`,
              borderRadius: w(12),
              border: `1px solid ${tokens.css('divider')}`,
            }}
          >
            <o.icon size={w(24)} color={tokens.css('text1')} style={{ flex: 'none' }} />
            <div style={{ minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span style={fundsText(AppTextStylesV3.medium16Px)}>{o.title}</span>
                {o.free && (
                  <span
                    style={{
                      ...fundsText(AppTextStylesV3.regular10Px, 'brandText'),
                      padding: `0 ${w(4)}`,
                      borderRadius: w(4),
                      border: `1px solid ${tokens.css('brand')}`,
                    }}
                  >
                    {tr('0费用')}
                  </span>
                )}
              </div>
              <div style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text2'), marginTop: h(4) }}>
                {o.text}
              </div>
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The choice arrives through the callback, not through the returned promise, which is the sheet's
 * own. The callback runs only on a tap on an option, so a caller must not wait for it when the
 * sheet is dismissed in another way.
 */
export function openWithdrawWay(callback: (index: number) => void): Promise<unknown> {
  return showAppBottomSheet(<AssetsWithdrawWayDialog callback={callback} />, {
    testId: 'withdraw-way-layer',
  });
}
