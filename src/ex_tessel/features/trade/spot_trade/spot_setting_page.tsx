/*
 * Draws the spot settings as a single cell and hands its tap to the controller, which opens the
 * trade layout settings. The binding is exported again here, so page and binding can be imported
 * from one module.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { useController } from '#/platform/routing/route_hooks';
import { tr } from '#/platform/i18n/translation_registry';
import { SpotSettingController } from './spot_setting_controller';
export { SpotSettingBinding } from './spot_setting_binding';

/** The spot trade settings: one entry, the trade layout. */
export const SpotSettingPage = observer(function SpotSettingPage() {
  const c = useController(SpotSettingController);
  // clickItem acts on index 0 alone; another cell needs its own branch there.
  return (
    <BasePage titleString={tr('spot_ex_text2')} testId="spot-setting-page">
      <AppCell
        testId="spot-setting-layout"
        title={tr('spot_ex_text54')}
        trailingText=""
        showArrow
        showRight
        onTap={() => c.clickItem(0)}
      />
    </BasePage>
  );
});
