/*
 * Draws the identity form from the state of RealCertificationController and sends taps back to it.
 * The page is an observer, so a change of country swaps the name fields and the document choice,
 * and canSubmit turns the bottom button on or off. Typed text lives in the controller's text
 * controllers, and Field reports changes so that the button state is recomputed. PhotoSlot
 * observes its own address and progress. The module also re-exports RealCertificationBinding,
 * because the lazy route looks it up here by name.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChevronDown, CircleCheck } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppInput } from '#/pelta_components/components/input/app_input';
import type { TextInputFormatter } from '#/pelta_components/components/input/text_input_formatter';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppInputStyle, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppLoadingIndicator } from '#/pelta_components/components/show/app_loading';
import { BasePage } from '#/ex_tessel/base/base_page';
import { ExNetworkImage } from '#/ex_tessel/widgets/ex_display_views';
import { KYCPhotoType, RealCertificationController } from './real_certification_controller';
export { RealCertificationBinding } from './kyc_bindings';

/**
 * A plain function called while rendering, not a component, so the text colour is read from the
 * tokens on each render.
 */
const label = (text: string) => (
  <div
    style={{
      ...textStyleCss(AppTextStylesV3.medium14Px),
      color: tokens.read('text1'),
      margin: `${h(20)} 0 ${h(8)}`,
    }}
  >
    {text}
  </div>
);

/**
 * One shared empty list, so that a render does not create a new array for the input.
 */
const noRestriction: readonly TextInputFormatter[] = [];

/**
 * Shared by the country and document buttons. Border, background and text colour are left to the
 * buttons, which read the tokens while rendering; this object is built once, when the module
 * loads.
 */
const boxStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  height: h(44),
  padding: `0 ${w(12)}`,
  borderRadius: w(8),
  boxSizing: 'border-box',
  width: '100%',
  cursor: 'pointer',
  ...textStyleCss(AppTextStylesV3.regular14Px),
} as const;

/**
 * One labelled text input. A change calls changeSubmitStatus because canSubmit is computed only
 * when asked; an input wired without that call would leave the submit button out of date.
 */
function Field(props: {
  c: RealCertificationController;
  title: string;
  hint: string;
  controller: TextEditingController;
  focus: FocusNode;
  testId: string;
}) {
  return (
    <>
      {label(props.title)}
      <AppInput
        testId={props.testId}
        style={AppInputStyle.border}
        controller={props.controller}
        focusNode={props.focus}
        hintText={props.hint}
        // Names and numbers are typed as they stand on the document, in any script.
        inputFormatters={noRestriction}
        onChanged={() => props.c.changeSubmitStatus()}
      />
    </>
  );
}

/**
 * Sample drawings for slots without a photo. The functions delay reading a drawing until a slot
 * renders, and the Record type demands an entry for every KYCPhotoType member.
 */
const samples: Record<KYCPhotoType, () => ReactNode> = {
  [KYCPhotoType.face]: () => ExSvg.kycCardFace,
  [KYCPhotoType.emblem]: () => ExSvg.kycCardEmblem,
  [KYCPhotoType.info]: () => ExSvg.kycCardInfo,
};

/**
 * Shows one of three states, tested in this order: progress while this slot's picture is read,
 * then the uploaded picture with a check mark, then the dimmed sample with the camera icon.
 * Progress comes first so that replacing a photo does not show the old one while the new one is
 * being read. Being an observer itself, the slot follows its address and preparing directly.
 */
const PhotoSlot = observer(function PhotoSlot(props: {
  c: RealCertificationController;
  slot: KYCPhotoType;
  caption: string;
}) {
  const { c, slot } = props;
  const url = c.photoUrl(slot);
  // An empty address is the controller's mark for no photo, so an upload that returned no address
  // leaves the sample on view.
  const uploaded = url !== '';
  // The button stays active in all three states: a tap on a filled slot picks a replacement, and
  // selImg ignores taps while another photo is being handled. The minimum width of 0 lets the
  // slots in a row share it equally, whatever the length of their captions.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <button
        type="button"
        data-testid={`kyc-photo-${String(slot)}`}
        aria-label={props.caption}
        data-uploaded={uploaded ? '1' : '0'}
        onClick={() => void c.selImg(slot)}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: h(100),
          padding: 0,
          border: `1px dashed ${tokens.read('outline')}`,
          borderRadius: w(8),
          background: tokens.read('fill'),
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {c.preparing === slot ? (
          <span data-testid="kyc-photo-preparing" style={{ display: 'flex' }}>
            <AppLoadingIndicator />
          </span>
        ) : uploaded ? (
          <>
            {/* The uploaded picture as the server serves it; one that fails to load shows nothing. */}
            <span data-testid="kyc-photo-picture" style={{ position: 'absolute', inset: 0 }}>
              <ExNetworkImage url={url} width="100%" height="100%" fit="cover" placeholder={<></>} />
            </span>
            <CircleCheck
              size={sp(28)}
              color={tokens.read('signalGood')}
              style={{ position: 'relative' }}
              aria-hidden
            />
          </>
        ) : (
          <>
            <span
              style={{
                position: 'absolute',
                inset: h(8),
                opacity: 0.5,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {samples[slot]()}
            </span>
            <span style={{ position: 'relative', display: 'flex' }}>{ExSvg.kycTopCamera}</span>
          </>
        )}
      </button>
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text2'),
          marginTop: h(6),
          textAlign: 'center',
        }}
      >
        {props.caption}
      </div>
    </div>
  );
});

/** The in-app identity form; the bottom bar holds the submit button. */
export const RealCertificationPage = observer(function RealCertificationPage() {
  // The form's texts belong to this controller, so what was typed into a name field survives when
  // a change of country removes that field.
  const c = useController(RealCertificationController);
  // The button is disabled until canSubmit is true. The guard against a submission already running
  // sits in authRealName, so the button does not read submitting. The bottom padding adds the
  // safe-area inset to its own spacing, which keeps the button clear of the screen edge.
  const bottom = (
    <div
      style={{
        padding: `${h(10)} ${w(20)} calc(${safeAreaInset.bottom} + ${h(10)})`,
        background: tokens.read('page'),
      }}
    >
      <AppButton
        testId="kyc-submit"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={c.canSubmit ? BtnState.initial : BtnState.disable}
        text={tr('order_placement_text5')}
        height={44}
        width={Infinity}
        onTap={() => void c.authRealName()}
      />
    </div>
  );
  // For "+86" the form shows one full-name field and no document choice, since the type is then
  // the ID card. For other countries, and before one is chosen, it shows first and last name and
  // the document button. The certificate number appears in both cases. The empty cell beside the
  // third photo keeps that slot at half width, like the two above it. The tips use pre-line so
  // that the line break added before the server's "4." text is visible.
  return (
    <BasePage
      titleString={tr('person_text_17')}
      controller={c}
      testId="real-certification-page"
      bottomNavigationBar={bottom}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(20)} ${h(20)}` }}>
        {label(tr('kyc_country_area'))}
        <button
          type="button"
          data-testid="kyc-country"
          className={hitArea}
          onClick={() => void c.pickCountry()}
          style={{
            ...boxStyle,
            border: `1px solid ${tokens.read('outline')}`,
            background: 'transparent',
            color: tokens.read('text1'),
          }}
        >
          <span
            style={{
              flex: 1,
              textAlign: 'left',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {c.getCountryName()}
          </span>
          <span style={{ color: tokens.read('text2') }}>{c.selectedCountry.dialingCode ?? ''}</span>
          <ChevronDown size={sp(16)} color={tokens.read('text3')} aria-hidden />
        </button>
        {c.isShowFirstNameAndLastName() ? (
          <>
            <Field
              key="kyc_first_name"
              c={c}
              title={tr('kyc_first_name')}
              hint={tr('kyc_please_enter_first_name')}
              controller={c.firstNameController}
              focus={c.firstNameFocus}
              testId="kyc-first-name"
            />
            <Field
              key="kyc_last_name"
              c={c}
              title={tr('kyc_last_name')}
              hint={tr('kyc_please_enter_last_name')}
              controller={c.lastNameController}
              focus={c.lastNameFocus}
              testId="kyc-last-name"
            />
          </>
        ) : (
          <Field
            key="kyc_user_name"
            c={c}
            title={tr('kyc_user_name')}
            hint={tr('kyc_input_real_name')}
            controller={c.fullNameController}
            focus={c.fullNameFocus}
            testId="kyc-full-name"
          />
        )}
        {c.isShowIDTypeWidget() && (
          <>
            {label(tr('kyc_certificate_type'))}
            <button
              type="button"
              data-testid="kyc-certificate-type"
              onClick={() => c.pickCertificateType()}
              style={{ ...boxStyle, border: 0, background: tokens.read('fill'), color: tokens.read('text1') }}
            >
              <span style={{ flex: 1, textAlign: 'left' }}>{c.currentCertificateType.title ?? ''}</span>
              <ChevronDown size={sp(16)} color={tokens.read('text3')} aria-hidden />
            </button>
          </>
        )}
        <Field
          key="kyc_certificate_number"
          c={c}
          title={tr('kyc_certificate_number')}
          hint={tr('kyc_please_enter_certificate_number')}
          controller={c.certificateNumberController}
          focus={c.certificateNumberFocus}
          testId="kyc-certificate-number"
        />
        {label(tr('kyc_certificate_photo'))}
        <div style={{ display: 'flex', gap: w(12) }}>
          <PhotoSlot c={c} slot={KYCPhotoType.face} caption={tr('上传证件封面')} />
          <PhotoSlot c={c} slot={KYCPhotoType.emblem} caption={tr('上传证件个人信息页')} />
        </div>
        <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
          <PhotoSlot c={c} slot={KYCPhotoType.info} caption={tr('上传手持证件照')} />
          <div style={{ flex: 1 }} />
        </div>
        <div
          data-testid="kyc-tips"
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text3'),
            lineHeight: 1.8,
            whiteSpace: 'pre-line',
            marginTop: h(20),
          }}
        >
          {c.tipsText}
        </div>
      </div>
    </BasePage>
  );
});
