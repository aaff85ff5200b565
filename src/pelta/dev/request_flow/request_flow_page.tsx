/*
 * Draws the request-flow screen from its controller and keeps no state of its own. Two cells show
 * the controller's `ticket` and `greeting`, and a tap on the button calls `redeem`, whose promise
 * is not awaited here. The `observer` wrapper renders the page again when observable values read
 * during the last render change.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { RequestFlowController } from './request_flow_controller';

/** The ticket and the last greeting; "Redeem" runs the flow. */
export const RequestFlowPage = observer(function RequestFlowPage() {
  // Read `c.ticket` and `c.greeting` inside this function, since `observer` tracks only what is
  // read while it renders. An empty ticket puts the button in its disabled state.
  const c = useController(RequestFlowController);
  return (
    <BasePage titleString={tr('request_flow_title')} controller={c} testId="request-flow-page">
      <AppCell
        testId="request-flow-ticket"
        title={tr('request_flow_ticket')}
        trailingText={c.ticket}
        showArrow={false}
        showRight={false}
      />
      <AppCell
        testId="request-flow-greeting"
        title={tr('request_flow_greeting')}
        trailingText={c.greeting}
        showArrow={false}
        showRight={false}
      />
      <div style={{ padding: `${h(24)} ${w(16)}` }}>
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.ticket ? BtnState.initial : BtnState.disable}
          width={Infinity}
          text={tr('request_flow_redeem')}
          onTap={() => void c.redeem()}
          testId="request-flow-redeem"
        />
      </div>
    </BasePage>
  );
});
