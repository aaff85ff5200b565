/*
 * Renders the contract settings page and the page of notification switches, each an observer over
 * a controller taken from the container. Taps go to controller methods or push another route, and
 * the pages redraw when the observable values they read change. The first page hands its
 * controller to `BasePage`, while the second feeds `listState` to its own load layout. The
 * bindings are exported again from here, so the routes can get a page and its binding from one
 * lazily imported module.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { contractNotificationSettingRoute } from '#/ex_tessel/routes/trade/contract_setting';
import { contractSettingTradeLayoutRoute } from '#/ex_tessel/routes/trade/trade_layout';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { LoadLayoutState, LoadStateLayout, SkeletonWidget } from '#/ex_tessel/widgets/load_state_widget';
import { ContractSettingController } from './contract_setting_controller';
import { ContractNotificationSettingController } from './contract_notification_setting_controller';
export { ContractNotificationSettingBinding, ContractSettingBinding } from './contract_setting_bindings';

/**
 * Built once when the module loads, so the rows of the settings page share one style object across
 * renders.
 */
const titleStyle = copyStyle(AppTextStylesV3.regular14Px, {});

/** The user's contract settings: position mode, notifications, confirmation, layout, validity. */
export const ContractSettingPage = observer(function ContractSettingPage() {
  // The mode and validity texts come from `userConfig`, not from the picked index, so after a pick
  // they change when the reloaded configuration arrives. The confirmation switch ignores the value
  // it is given, because `modifySecondConfirm` flips the stored one.
  const c = useController(ContractSettingController);
  return (
    <BasePage titleString={tr('cp_contract_setting_text13')} controller={c} testId="contract-setting-page">
      <AppCell
        testId="setting-position-model"
        title={tr('cp_contract_setting_text14')}
        titleStyle={titleStyle}
        trailingText={c.positionModelText}
        showArrow
        showRight
        onTap={() => void c.choosePositionModel()}
      />
      <AppCell
        testId="setting-notification"
        title={tr('通知设置')}
        titleStyle={titleStyle}
        showArrow
        showRight
        onTap={() => void Routes.push(contractNotificationSettingRoute)}
      />
      <AppCell
        testId="setting-second-confirm"
        title={tr('cp_contract_setting_text19')}
        titleStyle={titleStyle}
        showArrow={false}
        showRight
        suffixView={
          <AppSwitch
            testId="second-confirm-switch"
            value={c.secondConfirm}
            onChanged={() => c.modifySecondConfirm()}
          />
        }
      />
      <AppCell
        testId="setting-trade-layout"
        title={tr('cp_trading_area_chart_title')}
        titleStyle={titleStyle}
        showArrow
        showRight
        onTap={() => void Routes.push(contractSettingTradeLayoutRoute)}
      />
      <AppCell
        testId="setting-expire-time"
        title={tr('cp_contract_setting_text21')}
        titleStyle={titleStyle}
        subtitle={tr('cp_extra_text67')}
        trailingText={c.expireTimeText}
        showArrow
        showRight
        onTap={() => void c.chooseExpireTime()}
      />
    </BasePage>
  );
});

/**
 * The first entry of each row names a controller property: it is read as `c[key]`, sent as the
 * changed key to `changeNotificationStatus`, and used in the test ids. `as const` keeps these as
 * literal types, which the indexed read needs. The two Chinese texts are keys handed to `tr` at
 * render time, so changing them also changes which translation is looked up.
 */
const notificationRows = [
  ['isLimitOrderNotificationOpen', '限价委托成功通知', '委托类型包括限价开多、限价开空、限价平多、限价平空'],
  ['isTriggerOrderNotificationOpen', '条件单触发通知', '委托类型包括限价条件单、市价条件单'],
  ['isTpSlOrderNotificationOpen', '止盈止损触发通知', '委托类型包括限价止盈/止损、市价止盈/止损'],
] as const;

/** The three notification switches of contract orders under a note on where notices go. */
export const ContractNotificationSettingPage = observer(function ContractNotificationSettingPage() {
  const c = useController(ContractNotificationSettingController);
  // Decides two things together: whether the bones are shown, and whether a row holds a
  // placeholder or a real switch. No switch can be flipped before its value has been read. Once
  // loaded, the switches are disabled while a write is running, in step with the controller, which
  // drops a flip made during that time.
  const loading = c.listState === LoadLayoutState.State_Loading;
  // While the switches load, the whole column shows as bones of its own shape.
  const content = (
    <Skeletonizer enabled={loading}>
      <div data-testid="notification-setting" style={{ padding: `${h(12)} 0` }}>
        <div
          className="kit-bones"
          style={{
            margin: `0 ${w(16)} ${h(8)}`,
            padding: `${h(10)} ${w(12)}`,
            borderRadius: w(8),
            background: tokens.read('fill'),
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text1'),
          }}
        >
          <span>
            *
            {tr(
              '您可以选择开启或关闭通知，开启后，您将通过邮箱、站内信、app推送收到通知。（每位用户每种通知每日上限30条）',
            )}
          </span>
        </div>
        {notificationRows.map(([key, title, subtitle]) => (
          <div key={key} className="kit-bones">
            <AppCell
              testId={`notify-${key}`}
              title={tr(title)}
              titleStyle={copyStyle(AppTextStylesV3.medium14Px, {})}
              subtitle={tr(subtitle)}
              showArrow={false}
              showRight
              suffixView={
                loading ? (
                  <SkeletonWidget width={w(40)} height={h(24)} />
                ) : (
                  <AppSwitch
                    testId={`switch-${key}`}
                    value={c[key]}
                    disabled={c.writing}
                    onChanged={(v) => void c.changeNotificationStatus({ [key]: v })}
                  />
                )
              }
            />
          </div>
        ))}
      </div>
    </Skeletonizer>
  );
  // Loading is passed on as success, since `content` already draws its own skeleton; otherwise the
  // layout would handle the loading state instead of showing that column. Other states pass
  // through unchanged, so a failed first read reaches the error view with its failure and a retry
  // that calls `onErrorRetry`.
  return (
    <BasePage titleString={tr('通知设置')} testId="contract-notification-page">
      <LoadStateLayout
        state={c.listState === LoadLayoutState.State_Loading ? LoadLayoutState.State_Success : c.listState}
        successWidget={content}
        errorRetry={() => c.onErrorRetry()}
        errorFailure={c.failure}
      />
    </BasePage>
  );
});
