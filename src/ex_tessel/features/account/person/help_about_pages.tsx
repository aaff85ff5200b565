/*
 * Draws the help centre and the about page. Each page takes its controller from useController and
 * is wrapped in observer, so observable values read while rendering redraw it. On the help page,
 * categories fold open and a tapped article hands its title and HTML content to the web view
 * route. On the about page, links flow from the controller into LinkCell for display, while each
 * tap sends the full address back to the controller's onLaunchUrl. The update row goes through the
 * controller's global object instead. The bindings that register both controllers are re-exported
 * here, beside the pages that need them.
 */
import { hitArea, hitGap, minHitSize } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChevronLeft, Globe, Link2, RefreshCw, Share2, Video } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { Device } from '#/platform/device/device';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppTagType } from '#/pelta_components/components/component_options';
import { ExImages } from '#/lib_resource/ex_images';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { ExpandableWidget } from '#/ex_tessel/widgets/page/page_helpers';
import { AboutUsController, HelpCenterController, shortLink } from './help_about_controllers';
export { AboutUsBinding, HelpCenterBinding } from './person_bindings';

// A section's title: one line of 16-px text.
const sectionTitleHeight = 20;

/** Help articles by category; an article opens its own content. */
export const HelpCenterPage = observer(function HelpCenterPage() {
  // HelpCenterBinding registers this controller type; the page itself never creates one.
  const c = useController(HelpCenterController);
  // An empty category list shows AppEmpty, and a category without articles still gets its header
  // with nothing under it. Names and titles that are null become empty text, and a missing id
  // falls back to the list index as the React key. The gap above the first article starts from
  // half of the title height plus half of the row height, which is the distance between the two
  // centres if they touched: with rows of 44 that would be (20 + 44) / 2 = 32. Change
  // sectionTitleHeight together with the title's text style, or that distance no longer fits.
  return (
    <BasePage titleString={tr('帮助中心')} controller={c} testId="help-center-page">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.categories.length === 0 && <AppEmpty />}
        {c.categories.map((cat, i) => (
          <ExpandableWidget
            key={cat.id ?? i}
            padding={`${h(14)} ${w(16)}`}
            // A left arrow that turns a quarter counter-clockwise, pointing down, while the section is open.
            turns={-0.25}
            icon={<ChevronLeft size={sp(20)} color={tokens.read('text1')} aria-hidden />}
            title={
              <span style={{ ...textStyleCss(AppTextStylesV3.regular16Px), color: tokens.read('text1') }}>
                {cat.articleTypeName ?? ''}
              </span>
            }
          >
            {/* Each title a row a finger's width tall, the first its area's reach under the section's. */}
            <div style={{ paddingTop: h(hitGap((sectionTitleHeight + minHitSize) / 2)) }}>
              {(cat.cmsArticleList ?? []).map((a, j) => (
                <div
                  key={a.id ?? j}
                  role="button"
                  tabIndex={0}
                  data-testid="help-article"
                  onClick={() => Routes.pushWebView('', { title: a.title ?? '', html: a.content ?? '' })}
                  style={{
                    ...textStyleCss(AppTextStylesV3.medium14Px),
                    color: tokens.read('text2'),
                    minHeight: minHitSize,
                    display: 'flex',
                    alignItems: 'center',
                    cursor: 'pointer',
                  }}
                >
                  {a.title ?? ''}
                </div>
              ))}
            </div>
          </ExpandableWidget>
        ))}
      </div>
    </BasePage>
  );
});

/**
 * Shortens the address for display only. The tap handler comes from the caller and carries the
 * full address, so a change in how links are shortened cannot change what is opened.
 */
function LinkCell(props: {
  /**
   * Expected to be coloured by the caller already, since nothing here sets a colour on it.
   */
  icon: ReactNode;
  title: string;
  /**
   * The full address; shortLink is applied when the row is drawn, so callers must not shorten it
   * first.
   */
  link: string;
  /**
   * Takes no argument, so the caller has to close over the address it wants opened.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <AppCell
      testId={props.testId}
      leading={props.icon}
      title={props.title}
      trailingText={shortLink(props.link)}
      showArrow
      showRight
      onTap={props.onTap}
    />
  );
}

/** The app, its version, the platform's links and the manual update check. */
export const AboutUsPage = observer(function AboutUsPage() {
  // Registered by AboutUsBinding. The addresses are read from it on each render and again inside
  // the tap handlers, so a tap uses the value held at that moment.
  const c = useController(AboutUsController);
  // May be absent, which is why both uses below go through optional chaining: without it the
  // new-version tag stays hidden and a tap on the update row makes no request.
  const global = c.global;
  // Lucide icons stroke with currentColor by default, so the colour on this span reaches the icon
  // without being passed to each one. The flex display also removes the line-height space that an
  // inline SVG would leave beneath it.
  const icon = (node: ReactNode) => (
    <span style={{ display: 'flex', color: tokens.read('text1') }}>{node}</span>
  );
  // The content is a scrolling flex column. The empty element with flex 1 takes up spare height
  // and so pushes the website and footer to the bottom of a tall screen; when the content is
  // taller than the screen it shrinks to nothing and the footer simply follows the rows. The
  // website button is left out while its address is empty, whereas the three link rows are drawn
  // in any case. In the styles, colour comes after the spread text style so that it wins over any
  // colour set there.
  return (
    <BasePage titleString={tr('关于我们')} controller={c} testId="about-page">
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(32)} 0` }}
        >
          <div style={{ width: w(96), height: w(96), borderRadius: w(20), overflow: 'hidden' }}>
            {ExImages.icLogo}
          </div>
          <div
            style={{
              ...textStyleCss(AppTextStylesV3.medium18Px),
              color: tokens.read('text1'),
              marginTop: h(12),
            }}
          >
            {Device.appName}
          </div>
          <div
            style={{
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color: tokens.read('text2'),
              marginTop: h(4),
            }}
          >
            {tr('版本')} V{Device.appVersion}
          </div>
        </div>
        <LinkCell
          testId="about-x"
          icon={icon(<Share2 size={sp(20)} aria-hidden />)}
          title={tr('X')}
          link={c.twitterUrl}
          onTap={() => c.onLaunchUrl(c.twitterUrl)}
        />
        <LinkCell
          testId="about-youtube"
          icon={icon(<Video size={sp(20)} aria-hidden />)}
          title={tr('YouTube')}
          link={c.youTubeUrl}
          onTap={() => c.onLaunchUrl(c.youTubeUrl)}
        />
        <LinkCell
          testId="about-linkedin"
          icon={icon(<Link2 size={sp(20)} aria-hidden />)}
          title={tr('领英')}
          link={c.linkedInUrl}
          onTap={() => c.onLaunchUrl(c.linkedInUrl)}
        />
        <div style={{ height: 1, background: tokens.read('dividerFaint'), margin: `${h(16)} 0` }} />
        <AppCell
          testId="about-update"
          leading={icon(<RefreshCw size={sp(20)} aria-hidden />)}
          title={tr('检查更新')}
          rightView={
            global?.hasNewVersion ? (
              <AppTag
                text={tr('新版本')}
                type={AppTagType.underTint}
                color={tokens.color('brand')}
                fontSize={12}
              />
            ) : undefined
          }
          showArrow
          showRight
          onTap={() => void global?.requestGetVersionV1({ isClick: true })}
        />
        <div style={{ flex: 1 }} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(6),
            padding: `${h(16)} 0 ${h(24)}`,
          }}
        >
          {c.websiteUrl !== '' && (
            <button
              type="button"
              className={hitArea}
              data-testid="about-website"
              onClick={() => c.onLaunchUrl(c.websiteUrl)}
              style={{
                background: 'none',
                border: 0,
                display: 'inline-flex',
                alignItems: 'center',
                gap: w(4),
                ...textStyleCss(AppTextStylesV3.regular14Px),
                color: tokens.read('brandText'),
              }}
            >
              <Globe size={sp(14)} aria-hidden />
              {c.websiteUrl}
            </button>
          )}
          <div style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') }}>
            {tr('about_footer').replace('%s', Device.appName)}
          </div>
        </div>
      </div>
    </BasePage>
  );
});
