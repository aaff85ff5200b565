/*
 * Draws the form that adds a sub-broker: a role picked from a sheet, a share in percent and an
 * account. The page holds no data of its own. It reads the observable state of AddBrokerController
 * while rendering, and hands each edit back to the controller, which recomputes the error line and
 * the button and so causes the next render. Submitting goes through addBroker, which closes the
 * page itself after a successful add. AddBrokerBinding is exported again here because the route
 * takes the page and its binding, by name, from this one module.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { ViewState } from '#/lib_kit/list/view_state';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { showAppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import {
  AppActionSheetStyle,
  AppInputStyle,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AddBrokerController, accountFormatters } from './add_broker_controller';
export { AddBrokerBinding } from './broker_bindings';

/**
 * A plain function called during the page's own render, not a component, so text such as the share
 * label's cap is read inside the observer and follows changes of maxRate. The test id is given
 * just to that label.
 */
const label = (text: string, testId?: string) => (
  <div
    className="kit-bones"
    data-testid={testId}
    style={{
      ...textStyleCss(AppTextStylesV3.medium14Px),
      color: tokens.read('text1'),
      margin: `${h(20)} 0 ${h(8)}`,
    }}
  >
    {text}
  </div>
);

/** Makes another user a sub-broker one level below. */
export const AddBrokerPage = observer(function AddBrokerPage() {
  const c = useController(AddBrokerController);
  // The state object stays the same for the controller's lifetime. Reading its fields below,
  // during render, is what subscribes the page to them.
  const s = c.state;

  const pickRole = async () => {
    // Built at each tap from the roles loaded by then. The bean's id is the position in the list
    // and its value is the role's own id: a second role with id 11 becomes id 1, value 11, which
    // the controller stores as brokerRoleIndex 1 and roleId 11. Swapping the two would send the
    // position to the server.
    const items = s.rangeDropList.map(
      (entry, i) =>
        new AppSheetItemBean<number>({ title: s.getShowBrokerRoleName(entry), id: i, value: entry.id }),
    );
    // The index starts at -1, before a role is chosen, and is passed as null then; later openings
    // pass the position picked last.
    const picked = await showAppActionSheet(
      AppActionSheetStyle.none,
      items,
      s.brokerRoleIndex < 0 ? null : s.brokerRoleIndex,
      { title: tr('经纪人角色') },
    );
    // An empty result must not reach the controller: onBrokerRoleChanged(null) would clear the
    // role's id and name, set the index to 0 and disable the button, losing the earlier choice.
    if (picked) c.onBrokerRoleChanged(picked);
  };

  // Loading and content share one form tree, with just the skeleton switched on or off. The error
  // view gets no retry when maxRate is null, since onErrorRetry returns at once then and a new
  // request could not supply the missing share. buttonEnabled is a stored value, not a computed
  // one, so both inputs must report their changes. With maxRate 0.3, typing 30 is accepted, while
  // 30.1 sets the error line and disables the button.
  const body =
    s.viewState === ViewState.error ? (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppErrorView retry={s.maxRate === null ? undefined : () => c.onErrorRetry()} failure={s.failure} />
      </div>
    ) : (
      <Skeletonizer enabled={s.viewState === ViewState.loading}>
        <div
          data-testid="add-broker-form"
          data-state={s.viewState}
          onPointerDown={(e) => {
            // A tap outside the fields puts the keyboard away.
            if (!(e.target as HTMLElement).closest('input'))
              (document.activeElement as HTMLElement | null)?.blur();
          }}
          style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)} ${h(20)}` }}
        >
          {label(tr('经纪人角色'))}
          <button
            type="button"
            className={`${hitArea} kit-bones`}
            data-testid="add-broker-role"
            // Empty until a role is chosen: the label above names it meanwhile.
            aria-label={s.brokerRoleName === '' ? tr('经纪人角色') : undefined}
            onClick={() => void pickRole()}
            style={{
              all: 'unset',
              position: 'relative',
              boxSizing: 'border-box',
              width: '100%',
              height: h(44),
              padding: `0 ${w(12)}`,
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              border: `${w(1)} solid ${tokens.read('outline')}`,
              borderRadius: w(8),
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...textStyleCss(AppTextStylesV3.regular14Px),
                color: tokens.read('text1'),
              }}
            >
              {s.brokerRoleName}
            </span>
            <ChevronDown style={{ width: w(16), height: w(16), color: tokens.read('text2') }} />
          </button>
          {label(c.rateLabel, 'add-broker-rate-label')}
          <AppInput
            label={c.rateLabel}
            testId="add-broker-rate"
            style={AppInputStyle.border}
            amount={s.rate}
            errorText={s.rateErrorText}
            height={44}
            suffix={
              <span
                style={{
                  ...textStyleCss(AppTextStylesV3.regular14Px),
                  color: tokens.read('text2'),
                  paddingRight: w(12),
                }}
              >
                %
              </span>
            }
            onChanged={() => c.onRateChanged()}
          />
          {label(tr('UID/邮箱/手机号'))}
          <AppInput
            label={tr('UID/邮箱/手机号')}
            testId="add-broker-account"
            style={AppInputStyle.border}
            controller={s.accountController}
            keyboardType="email"
            inputFormatters={accountFormatters}
            height={44}
            onChanged={() => c.checkButtonEnabled()}
          />
          <div style={{ marginTop: h(32) }}>
            <AppButton
              testId="add-broker-submit"
              theme={BtnTheme.solid}
              type={BtnType.primary}
              state={s.buttonEnabled ? BtnState.initial : BtnState.disable}
              text={tr('添加')}
              height={44}
              width={Infinity}
              onTap={() => void c.addBroker()}
            />
          </div>
        </div>
      </Skeletonizer>
    );

  return (
    <BasePage titleString={tr('添加下级经纪人')} testId="add-broker-page">
      {body}
    </BasePage>
  );
});
