/*
 * Tells the user that the requested page was not found and offers a way home. It depends on the
 * current route only to record the name that was asked for; the button opens the home tab instead
 * of popping, so it does not rely on an earlier page being there to return to.
 */
import { StatePicture } from '#/pelta_components/widgets/state_pictures';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { observer } from 'mobx-react-lite';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { tr } from '#/platform/i18n/translation_registry';
import { useRoute } from '#/platform/routing/route_hooks';
import { h, sp, w } from '#/platform/screen/design_size';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';

/** Shown for a route name the table does not hold; its button goes back to the home tab. */
export const UnknownPage = observer(function UnknownPage() {
  // There may be no current route, hence the optional access below; React then leaves the data
  // attribute out. Otherwise the attribute lets the failed name be read from the DOM.
  const route = useRoute();
  return (
    <BasePage titleString={tr('页面错误')} testId="unknown-page">
      <div
        data-requested-route={route?.requestedName}
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ flex: 1 }} />
        <StatePicture kind="notFound" size={120} testId="state-picture" />
        <div
          style={{ fontWeight: 700, fontSize: sp(14), textAlign: 'center', padding: `${h(12)} ${w(24)} 0` }}
        >
          {tr('抱歉！您查找的页面无法找到抱歉')}
        </div>
        <div style={{ flex: 1 }} />
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.ordinary}
          state={BtnState.initial}
          text={tr('返回首页')}
          width={96}
          height={40}
          testId="unknown-home"
          onTap={() => Routes.openTab(BottomTabType.home)}
        />
        <div style={{ height: `calc(${h(24)} + env(safe-area-inset-bottom))` }} />
      </div>
    </BasePage>
  );
});
