/*
 * Draws the personal centre and the avatar that the profile page shares. PersonPage reads
 * PersonalController, picks the signed-in header or the welcome card, and splits the controller's
 * menu items between two MenuGrids. A tile runs the action already stored in its item, so the
 * grids know nothing about routes. Each grid measures its own titles after layout and picks a cell
 * shape from the result. The page calls the controller's onAppear when it becomes visible and when
 * a page above it is popped.
 */
import { RowAction, tapRow } from '#/pelta_components/components/general/row_action';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ChevronRight, Copy, Info, Settings } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { Device } from '#/platform/device/device';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController, useRouteAware } from '#/platform/routing/route_hooks';
import { countTextLines } from '#/platform/text_measure/text_measure';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppTagType, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { ExWebp } from '#/lib_resource/ex_webp';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { PersonalController } from './personal_controller';
import { gridLayoutFor, PersonMenuGroup, vipMarkSide, type PersonEntityMenuItem } from './person_menu';
import { MenuGlyph } from './person_glyphs';
import { aboutUsRoute, personInfoRoute } from '#/ex_tessel/routes/account/person';
import { registerRoute } from '#/ex_tessel/routes/account/login';
import { settingRoute } from '#/ex_tessel/routes/account/setting';
export { PersonalBinding } from './person_bindings';

/**
 * A function rather than a constant, so the divider colour is read at each render; a constant
 * would keep the colour found when the module loaded. Without flexShrink 0 the line could be
 * squeezed away once the column's content overflows.
 */
const hairline = (): CSSProperties => ({ height: 1, background: tokens.read('dividerFaint'), flexShrink: 0 });

/** The avatar with the VIP mark laid over it, centred and not taking taps. */
export function PersonAvatar({ name, size, vip }: { name: string; size: number; vip: boolean }) {
  // Larger than the avatar: a 48 avatar gets a 56 mark, which overhangs by 4 on each side. Because
  // the mark is absolutely positioned, the overhang takes no space and the box keeps the avatar's
  // size for its neighbours.
  const side = vipMarkSide(size);
  return (
    <div style={{ position: 'relative', width: w(size), height: w(size), flexShrink: 0 }}>
      <AppAvatar userName={name} size={size} />
      {vip && (
        <div
          data-testid="vip-mark"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(side),
            height: w(side),
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
          }}
        >
          {ExWebp.vipTag(w(side))}
        </div>
      )}
    </div>
  );
}

/**
 * Being an observer itself, it follows the controller's fields without the whole page having to
 * redraw. It is rendered only while isLogin is true.
 */
const SignedInHeader = observer(function SignedInHeader({ c }: { c: PersonalController }) {
  // The verified tag: the success green; its text the green text shade where that green reads too light.
  const verifiedBorder = tokens.color('success');
  const verifiedText = tokens.color('successText');
  // Reads the id at the moment of the tap and stays silent unless the clipboard reports success.
  const copyId = async () => {
    if (await ClipboardUtil.setClipboard(c.userId)) AppToast.show(tr('复制成功'));
  };
  // The whole header opens the profile, and the id inside it has a tap of its own. An empty
  // display name leaves out the avatar, and an empty verification text leaves out the tag. The
  // text column needs minWidth 0 because a flex item otherwise refuses to become narrower than its
  // content, and a long name would then push the arrow out instead of ending in an ellipsis.
  return (
    <div
      className={tapRow}
      data-testid="person-header"
      onClick={() => void Routes.push(personInfoRoute)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(16)} ${w(16)} ${h(20)}`,
        cursor: 'pointer',
      }}
    >
      <RowAction label={c.displayName} />
      {c.displayName !== '' && <PersonAvatar name={c.displayName} size={48} vip={c.vipTag === 1} />}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
          <span
            data-testid="person-name"
            style={{
              ...textStyleCss(AppTextStylesV3.bold18Px),
              color: tokens.read('text1'),
              maxWidth: w(200),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {c.displayName}
          </span>
          {c.kycStateText !== '' && (
            <AppTag
              text={c.kycStateText}
              type={AppTagType.noBackground}
              color={c.isKycPassed ? verifiedBorder : tokens.color('outline')}
              textColor={c.isKycPassed ? verifiedText : tokens.color('text3')}
              fontSize={10}
            />
          )}
        </div>
        <div
          role="button"
          tabIndex={0}
          data-testid="person-id"
          className={hitArea}
          onClick={(e) => {
            // The id lies inside the clickable header; without this, copying it would also open
            // the profile page.
            e.stopPropagation();
            void copyId();
          }}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            alignSelf: 'flex-start',
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text2'),
          }}
        >
          <span>
            {'ID：'}
            {c.userId}
          </span>
          <Copy size={sp(12)} color={tokens.read('text3')} aria-hidden />
        </div>
      </div>
      <ChevronRight size={sp(16)} color={tokens.read('text3')} aria-hidden />
    </div>
  );
});

/**
 * Takes the header's place while nobody is signed in.
 */
const WelcomeCard = observer(function WelcomeCard() {
  // Each button sits in its own flex 1 box, so the two share the width equally however long their
  // translated labels are.
  return (
    <div data-testid="person-welcome" style={{ padding: `${h(20)} ${w(16)} ${h(20)}` }}>
      <div style={{ ...textStyleCss(AppTextStylesV3.bold20Px), color: tokens.read('text1') }}>
        {tr('欢迎使用%s').replace('%s', Device.appName)}
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: h(16) }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <AppButton
            testId="person-login"
            theme={BtnTheme.solid}
            type={BtnType.ordinary}
            state={BtnState.initial}
            text={tr('登录')}
            height={40}
            width={Infinity}
            onTap={() => Routes.jumpToLoginPage()}
          />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <AppButton
            testId="person-register"
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={BtnState.initial}
            text={tr('注册')}
            height={40}
            width={Infinity}
            onTap={() => void Routes.push(registerRoute)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Used for measuring only, and must match the style the tiles are drawn with: 10-px text at line
 * height 1.2 gives 12. If the two drift apart, the counted lines no longer agree with the lines on
 * screen.
 */
const titleFont = { fontSize: 10, lineHeight: 12 };

/** Four tiles a row; a grid whose titles need more than two lines gets three and square cells. */
const MenuGrid = observer(function MenuGrid(props: { items: PersonEntityMenuItem[]; testId: string }) {
  // Gives the measuring step below the grid's real width.
  const ref = useRef<HTMLDivElement>(null);
  // The first render assumes that two lines are enough; the effect corrects this once the width is
  // known.
  const [overTwo, setOverTwo] = useState(false);
  // The page filters a new items array on every render, so the array itself would be a dependency
  // that always differs. The joined string compares by value, and the effect runs again only when
  // a title changes, for instance after a language switch.
  const titles = props.items.map((i) => i.title).join('\n');
  // A layout effect runs after the DOM is updated but before the browser paints, so a grid that
  // needs the taller cells is not seen in the shorter ones first.
  useLayoutEffect(() => {
    const width = ref.current?.getBoundingClientRect().width ?? 0;
    // An element that is not laid out has no width, and measuring against that would be
    // meaningless, so the earlier result is kept.
    if (width <= 0) return;
    // Font and cell scale together with the grid. At a width of 375 the scale is 1, a cell offers
    // 93.75 - 16 = 77.75 and the font is 10 on 12; at 750 the scale is 2, with 155.5 and 20 on 24,
    // so a title wraps in the same way.
    const scale = width / 375;
    const cell = width / 4 - 16 * scale;
    const font = { fontSize: titleFont.fontSize * scale, lineHeight: titleFont.lineHeight * scale };
    // One long title is enough to switch the whole grid, which keeps all its tiles the same shape.
    // Empty titles are skipped. Setting the value it already has causes no further update.
    setOverTwo(titles.split('\n').some((t) => t !== '' && countTextLines(t, font, cell) > 2));
  }, [titles]);
  // The title box follows the line count: three lines of 12 fill 36 exactly, and two take 24 of
  // the 28. The wider ratio of 1.15 makes a 93.75 cell about 81.5 high, against 93.75 for the
  // square one.
  const layout = gridLayoutFor(overTwo);
  // The minimum of 0 in minmax lets a column become narrower than its longest word, so the four
  // stay equal. Tiles are keyed by translation key, which stays the same when the language
  // changes. The chosen line count is also written to data-lines, where it can be read from
  // outside.
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      data-lines={layout.maxLines}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        rowGap: h(4),
        padding: `${h(12)} 0`,
      }}
    >
      {props.items.map((item) => (
        <div
          key={item.key}
          role="button"
          tabIndex={0}
          data-testid={`person-menu-${String(item.icon)}`}
          onClick={item.onTap}
          style={{
            aspectRatio: String(layout.aspectRatio),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(6),
            cursor: 'pointer',
            padding: `0 ${w(4)}`,
          }}
        >
          <div
            style={{
              width: w(40),
              height: w(40),
              borderRadius: w(12),
              background: tokens.read('fill'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MenuGlyph code={item.icon} size={sp(20)} color={tokens.read('text1')} />
          </div>
          <div
            style={{
              ...textStyleCss(AppTextStylesV3.regular10Px),
              lineHeight: 1.2,
              color: tokens.read('text2'),
              height: h(layout.titleBoxHeight),
              textAlign: 'center',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: layout.maxLines,
              wordBreak: 'break-word',
            }}
          >
            {item.title}
          </div>
        </div>
      ))}
    </div>
  );
});

/** The personal centre: who is signed in, the menu in two grids, and the about row. */
export const PersonPage = observer(function PersonPage() {
  const c = useController(PersonalController);
  // Covers the return from a page opened on top of this one. The visibility detector below calls
  // onAppear too, so that method has to tolerate being run repeatedly.
  useRouteAware({ didPopNext: () => c.onAppear() });
  // Filtering keeps the menu's own order inside each grid. The two filters cover both values of
  // PersonMenuGroup; tiles of a newly added group would not be drawn until a grid is added for
  // them.
  const account = c.menuItems.filter((i) => i.group === PersonMenuGroup.account);
  const service = c.menuItems.filter((i) => i.group === PersonMenuGroup.service);
  // The flex 1 spacer pushes the about row to the bottom when the menu is short and collapses when
  // the column has to scroll. The header choice depends on isLogin alone, while the grids are
  // drawn either way, since some tiles need no sign-in.
  return (
    <BasePage
      titleString=""
      testId="person-page"
      rightWidget={
        <button
          type="button"
          data-testid="person-settings"
          className={hitArea}
          aria-label={tr('设置')}
          onClick={() => void Routes.push(settingRoute)}
          style={{ background: 'none', border: 0, padding: 0, display: 'flex', color: tokens.read('text1') }}
        >
          <Settings size={sp(22)} strokeWidth={1.6} aria-hidden />
        </button>
      }
    >
      <ExVisibilityDetector onVisible={() => c.onAppear()}>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, overflowY: 'auto' }}>
          {c.isLogin ? <SignedInHeader c={c} /> : <WelcomeCard />}
          <div style={hairline()} />
          <MenuGrid items={account} testId="person-grid-account" />
          <div style={{ ...hairline(), margin: `0 ${w(16)}` }} />
          <MenuGrid items={service} testId="person-grid-service" />
          <div style={{ flex: 1 }} />
          <div style={hairline()} />
          <AppCell
            testId="person-about"
            leading={<Info size={sp(20)} color={tokens.read('text1')} strokeWidth={1.6} aria-hidden />}
            title={tr('关于我们')}
            trailingText={`V${Device.appVersion}`}
            showArrow
            showRight
            onTap={() => void Routes.push(aboutUsRoute)}
          />
        </div>
      </ExVisibilityDetector>
    </BasePage>
  );
});
