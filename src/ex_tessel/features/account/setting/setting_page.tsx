/*
 * Draws the settings page as three rows, each showing a value from the controller and opening that
 * preference's sheet on tap. The page is an observer, so a choice shows up when the controller's
 * state changes and the tap handlers need no result. The binding is exported again here because
 * the route takes both the page and its binding from this module.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { useController } from '#/platform/routing/route_hooks';
import { tr } from '#/platform/i18n/translation_registry';
import { SettingController } from './setting_controller';
import { RiseFallPicture } from './rise_fall_picture';
export { SettingBinding } from './setting_binding';

/** The app's own preferences: language, rise/fall colours, theme. */
export const SettingPage = observer(function SettingPage() {
  const c = useController(SettingController);
  // Any convention other than 0 reads as red up, matching the picture beside the text.
  const redUp = c.riseFallColor !== 0;
  return (
    <BasePage titleString={tr('设置')} testId="setting-page">
      <AppCell
        testId="setting-language"
        title={tr('语言')}
        trailingText={c.languageLabel}
        showArrow
        showRight
        onTap={() => void c.showLanguageModal()}
      />
      <AppCell
        testId="setting-rise-fall"
        title={tr('涨跌色')}
        rightView={<RiseFallPicture convention={c.riseFallColor} />}
        trailingText={tr(redUp ? '红涨绿跌' : '绿涨红跌')}
        showArrow
        showRight
        onTap={() => void c.showRiseFallColorModal(c.riseFallColor)}
      />
      <AppCell
        testId="setting-theme"
        title={tr('主题设置')}
        trailingText={c.themeLabel}
        showArrow
        showRight
        onTap={() => void c.showAppearanceModal(c.themesController.themeName)}
      />
    </BasePage>
  );
});
