import { tr } from '#/platform/i18n/translation_registry';
import { h } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { ExSvg } from '#/lib_resource/ex_svg';

/** The biometric control: the face or fingerprint picture and its label, one tap target. */
export function BiometricPwdWidget(props: { type: 'face' | 'fingerprint'; onTap: () => void }) {
  const fingerprint = props.type === 'fingerprint';
  return (
    <button
      type="button"
      className={hitArea}
      data-testid="biometric-control"
      data-kind={props.type}
      onClick={props.onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(24),
        background: 'none',
        border: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {fingerprint ? ExSvg.icFingerprintPwd : ExSvg.icFacePwd}
      <span style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2') }}>
        {tr(fingerprint ? '指纹解锁' : '面部ID解锁')}
      </span>
    </button>
  );
}
