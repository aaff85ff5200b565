/*
 * Renders the profile form and, from a tap on the avatar, a bottom sheet with two tabs: the
 * default avatars and a photo of one's own. The components hold no state of their own: the page
 * gets one CopyHeaderController and hands it down as `c`, and taps call its methods, whose
 * observable changes redraw the observers. A default avatar thus shows on the page as soon as it
 * is tapped, while a photo passes through picking, closing the sheet and cropping first. Neither
 * choice is sent to the server until the save button runs the controller's save.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '#/ex_tessel/base/base_page';
import { LimitLineField } from '#/ex_tessel/widgets/limit_text_field';
import { ExNetworkImage } from '#/ex_tessel/widgets/ex_display_views';
import { ExImages } from '#/lib_resource/ex_images';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import type { PhotoSource } from '#/platform/photo/photo_picker';
import { CopyGlyph } from '../widgets/copy_glyphs';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { CopyHeaderController, nickNameMax } from './copy_header_controller';
export { CopyHeaderBinding } from './copy_header_binding';

/** One default avatar, 56 round, filling its circle; the coin mark while it loads or when it cannot. */
function DefaultAvatarPicture({ url }: { url: string }) {
  // Both sides go through `w`, so the box stays square and the 50% radius gives a circle. The
  // outer box does the clipping; `cover` crops a picture that is not square instead of stretching
  // it.
  return (
    <div style={{ width: w(56), height: w(56), borderRadius: '50%', overflow: 'hidden' }}>
      <ExNetworkImage
        url={url}
        width={w(56)}
        height={w(56)}
        fit="cover"
        placeholder={ExImages.icAssetTaskCoin_p(56)}
      />
    </div>
  );
}

/** The default avatars in a grid of five; confirm takes the selected one. */
const DefaultAvatars = observer(function DefaultAvatars({ c }: { c: CopyHeaderController }) {
  // Closes the sheet these avatars are drawn in; the component has to be rendered inside that
  // layer.
  const layer = useModalLayer();
  // The empty view also stands while the list is loading and after a failed request, as
  // `avatarList` starts empty. The index in the key keeps two entries with the same address apart
  // for React, though a tap toggles both, since `changeAvatarList` matches by address. The border
  // is 2 wide in either state and only changes colour, so selecting moves nothing: 64 less two
  // borders leaves 60 around the picture's 56.
  return (
    <>
      {c.avatarList.length === 0 ? (
        <div style={{ height: h(2 * 56 + 40) }}>
          <AppEmpty text={tr('暂无数据')} />
        </div>
      ) : (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(5, 1fr)',
            gap: w(10),
            minHeight: h(2 * 56 + 10),
            justifyItems: 'center',
          }}
        >
          {c.avatarList.map((a, i) => (
            <div
              key={`${i}:${a.url}`}
              data-testid="copy-avatar-option"
              data-selected={a.isSelected}
              className={hitArea}
              onClick={() => c.changeAvatarList(a)}
              style={{
                width: w(64),
                height: w(64),
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `${w(2)} solid ${a.isSelected ? tokens.read('brand') : 'transparent'}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <DefaultAvatarPicture url={a.url} />
            </div>
          ))}
        </div>
      )}
      <div style={{ marginTop: h(20) }}>
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.selectedDefaultUrl ? BtnState.initial : BtnState.disable}
          text={tr('确定')}
          height={44}
          width={Infinity}
          testId="copy-avatar-confirm"
          onTap={() => {
            // Must go with the close: a tap in the grid sets only `selectedDefaultUrl`, while this
            // call also makes the avatar the page's current one and drops a crop waiting for
            // upload. Unselecting it later therefore falls back to this avatar and not to the old
            // crop.
            c.setDefaultAvatar();
            layer.close(null);
          }}
        />
      </div>
    </>
  );
});

/** A photo of one's own: the camera or the album, then the crop page once the sheet has closed. */
function UploadSources({ c }: { c: CopyHeaderController }) {
  // Taken during render, as a hook must be, and used later from the async handler below.
  const layer = useModalLayer();
  const from = async (source: PhotoSource) => {
    // Without a picture the sheet stays open, so the user can try the other source or the other
    // tab. That covers a cancelled picker, a missing permission, a refused album file, an avatar
    // under review and a second tap while a picker is still open.
    const picture = await c.pickHeaderImage(source);
    if (!picture) return;
    // The sheet goes before the crop page is pushed, so the user comes back from cropping to the
    // profile page. The handler runs on after the sheet is gone because it holds `picture` and `c`
    // itself.
    layer.close(null);
    // Waits until the crop page returns. A cancelled or empty crop changes nothing; otherwise the
    // crop becomes the shown avatar, clears any selected default one and is uploaded only at save.
    await c.cropPicked(picture);
  };
  // `source` is the picker's argument, the key and the end of the test id, giving
  // `copy-avatar-camera` and `copy-avatar-library`; `glyph` is separate because the icon for
  // `library` is named `album`.
  const row = (source: PhotoSource, glyph: 'camera' | 'album', text: string) => (
    <div
      key={source}
      role="button"
      data-testid={`copy-avatar-${source}`}
      onClick={() => void from(source)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        height: h(56),
        cursor: 'pointer',
        ...textStyleCss(AppTextStylesV3.regular14Px),
        color: tokens.read('text1'),
      }}
    >
      <CopyGlyph name={glyph} size={22} color={tokens.read('text1')} />
      {text}
    </div>
  );
  // The 216 matches the other tab with an empty list: 152 for the empty view, 20 of margin and 44
  // for the button. Switching between those two keeps the sheet's height.
  return (
    <div style={{ minHeight: h(2 * 56 + 40 + 64) }}>
      {row('camera', 'camera', tr('kyc_taking_pictures'))}
      {row('library', 'album', tr('kyc_upload_from_album'))}
    </div>
  );
}

/** The avatar sheet: a default avatar or a photo of one's own. */
const TradingHeaderSheetWidget = observer(function TradingHeaderSheetWidget({
  c,
}: {
  /**
   * The page's own instance, which outlives the sheet: the selection, the crop and the last used
   * tab are still there when the sheet is opened again.
   */
  c: CopyHeaderController;
}) {
  // `selectTab` moves the tab bar and sets `isUploadTab` together, so the highlighted tab and the
  // body below agree. Only one body is mounted at a time; a selected avatar survives the switch
  // because it lives in the controller.
  return (
    <div
      data-testid="copy-avatar-sheet"
      style={{
        padding: `${h(16)} ${w(16)} ${h(24)}`,
        maxHeight: `calc(100dvh - ${h(120)})`,
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.medium16Px),
          color: tokens.read('text1'),
          textAlign: 'center',
        }}
      >
        {tr('修改头像')}
      </div>
      <div
        data-testid="copy-avatar-notice"
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text2'),
          background: tokens.read('brandTint'),
          borderRadius: w(6),
          padding: `${h(8)} ${w(12)}`,
          margin: `${h(16)} 0`,
          display: 'flex',
          gap: w(6),
          alignItems: 'flex-start',
        }}
      >
        <span style={{ flex: 'none', display: 'flex', marginTop: h(1) }}>
          <CopyGlyph name="notice" size={14} color={tokens.read('warning')} />
        </span>
        {tr('上传头像需审核通过后展示，若您选择我们提供的备选头像，将可以及时进行修改。')}
      </div>
      <div style={{ borderBottom: `0.5px solid ${tokens.read('divider')}`, marginBottom: h(16) }}>
        <AppTab
          testId="copy-avatar-tabs"
          tabs={c.tabTitles}
          controller={c.tabController}
          showIndicator
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.common}
          onTap={(i) => c.selectTab(i)}
        />
      </div>
      {c.isUploadTab ? <UploadSources c={c} /> : <DefaultAvatars c={c} />}
    </div>
  );
});

/** The copy-trading profile: the avatar (a default one) and the nickname of at most 20 characters. */
export const CopyTradingHeaderPage = observer(function CopyTradingHeaderPage() {
  const c = useController(CopyHeaderController);
  // Opens during a review too: only a photo of one's own is refused then, by `pickHeaderImage`,
  // while the default avatars can still be chosen.
  const openSheet = () =>
    void showAppBottomSheet(<TradingHeaderSheetWidget c={c} />, { testId: 'copy-avatar' });
  // An empty `shownAvatar` becomes undefined, so the avatar gets no address instead of an empty
  // one. The nickname error appears on leaving the field empty or saving it empty, and goes when
  // the field gains focus. The save button stays enabled throughout, because
  // `requestUploadWithSave` itself checks the nickname, ignores a tap during a running save and
  // closes the page on success.
  return (
    <BasePage titleString={tr('基础信息修改')} testId="copy-header-page">
      <div style={{ padding: `${h(24)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div
          data-testid="copy-header-avatar"
          className={hitArea}
          onClick={openSheet}
          style={{ alignSelf: 'center', cursor: 'pointer', position: 'relative' }}
        >
          <AppAvatar imageUrl={c.shownAvatar || undefined} userName={c.nickName} size={80} />
          <span
            data-testid="copy-header-camera"
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: w(28),
              height: w(28),
              borderRadius: '50%',
              background: tokens.read('black', 0.5),
              color: tokens.read('white'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CopyGlyph name="camera" size={16} />
          </span>
        </div>
        {c.isReviewing && (
          <div
            style={{
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color: tokens.read('warning'),
              textAlign: 'center',
            }}
          >
            {tr('自定义头像审核中')}
          </div>
        )}
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.medium14Px),
            color: tokens.read('text1'),
            marginTop: h(12),
          }}
        >
          {tr('用户名称')}
        </div>
        <LimitLineField
          controller={c.nickEditingController}
          focusNode={c.nickFocusNode}
          maxLength={nickNameMax}
          hintText={tr('请输入昵称')}
          onFocusChange={(f) => c.nickFocusChanged(f)}
          testId="copy-nickname"
        />
        {c.nickError !== '' && (
          <div
            data-testid="copy-nickname-error"
            style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('error') }}
          >
            {c.nickError}
          </div>
        )}
        <div style={{ marginTop: h(24) }}>
          <AppButton
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={BtnState.initial}
            text={tr('保存')}
            height={44}
            width={Infinity}
            testId="copy-header-save"
            onTap={() => void c.requestUploadWithSave()}
          />
        </div>
      </div>
    </BasePage>
  );
});
