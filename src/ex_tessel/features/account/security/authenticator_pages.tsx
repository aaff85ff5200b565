/*
 * Draws the two authenticator screens: the three-step page that binds one and the page with the
 * switch that shows whether one is bound. Each page is an observer that takes its controller from
 * useController, so a change to an observable it read, such as the key or the button flag, draws
 * it again. Typed text stays in the controller's text controllers, and taps are handed on to
 * controller methods, which do the requests and the navigation. The pages hold no state of their
 * own.
 */
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { PasteButton } from '#/ex_tessel/widgets/text_link_button';
import { hitArea } from '#/pelta_components/theme/hit_area';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Copy, Download, ShieldCheck } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { NoticeBox } from '#/ex_tessel/widgets/notice_box';
import { BindGaController, BindGaStateController } from './authenticator_controllers';
import { Column, Gap, SecurityInput, SecuritySwitchRow, SubmitButton } from './security_parts';
export { BindGaBinding } from './security_bindings';

/**
 * Built once when the module loads and shared by the headings of the three steps. The colour
 * stands after the spread, so it wins over any colour the text style itself might bring.
 */
const stepText = { ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') };

/** One numbered step: the circled number, the line down to the next step, the content. */
function TimelineTile(props: { index: number; showLine: boolean; children: ReactNode }) {
  // The row stretches its children, so the left column is as tall as the content and the line with
  // flex 1 fills what is left below the circle. The gap between steps is bottom padding inside the
  // content, not a margin outside the tile; that is why the line runs through it to the next
  // circle. The last step has neither line nor padding. Indexes count from 0 and show from 1, so
  // index 2 reads "3". The zero minWidth lets a long key wrap instead of widening the tile.
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          marginRight: w(8),
          flex: 'none',
        }}
      >
        <span
          style={{
            width: w(24),
            height: w(24),
            borderRadius: '50%',
            border: `1px solid ${tokens.read('divider')}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyleCss(AppTextStylesV3.bold12Px),
            color: tokens.read('text1'),
          }}
        >
          {props.index + 1}
        </span>
        {props.showLine && <span style={{ flex: 1, width: 1, background: tokens.read('divider') }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: props.showLine ? h(40) : 0 }}>{props.children}</div>
    </div>
  );
}

/** "/person/bindGa": download the app, add the key, type its first code and the password. */
export const BindGaPage = observer(function BindGaPage() {
  // The key is "" until the server's reply arrives, and the page is usable meanwhile: the key box
  // keeps its minimum height, copying is disabled, and the download button leads to the store page
  // because openGaApp has no key to put in a link.
  const c = useController(BindGaController);
  // Both inputs share this callback, since checkInput reads the two text controllers itself and
  // does not care which one changed. With a password typed and the code still "", the button stays
  // off; the first character of the code turns it on. Pasting needs no extra call here, because
  // pasteCode runs checkInput after it has set the text.
  const check = () => c.checkInput();
  // The bottom bar adds the safe area inset to its own 16 of padding, so the button stays clear of
  // the system's area at the screen edge. The button's enabled flag is not the only guard:
  // bindGoogleVerify tests isButtonEnabled again before it sends anything.
  return (
    <BasePage
      titleString={tr('绑定谷歌验证器')}
      testId="bind-ga-page"
      bottomNavigationBar={
        <div style={{ padding: `${h(8)} ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}>
          <SubmitButton
            testId="bind-ga-submit"
            text={tr('绑定')}
            enabled={c.isButtonEnabled}
            onTap={() => void c.bindGoogleVerify()}
          />
        </div>
      }
    >
      <Column>
        <TimelineTile index={0} showLine>
          <span style={stepText}>{tr('下载 Google Authenticator')}</span>
          <Gap height={16} />
          <button
            type="button"
            className={hitArea}
            data-testid="bind-ga-download"
            onClick={() => void c.openGaApp()}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: h(52),
              padding: `0 ${w(16)} 0 ${w(8)}`,
              gap: w(8),
              borderRadius: w(12),
              border: `1px solid ${tokens.read('text1', 0.1)}`,
              background: 'none',
              cursor: 'pointer',
              fontFamily: 'inherit',
              color: tokens.read('text1'),
            }}
          >
            <ShieldCheck size={24} style={{ color: tokens.read('brandText') }} aria-hidden />
            <span style={{ flex: 1, textAlign: 'left', ...textStyleCss(AppTextStylesV3.bold12Px) }}>
              Google Authenticator
            </span>
            <Download size={18} aria-hidden />
          </button>
        </TimelineTile>
        <TimelineTile index={1} showLine>
          <span style={stepText}>
            {tr('打开Google Authenticator(谷歌验证器),点击,选择手动输入密钥,页面中填入下方密钥')}
          </span>
          <Gap height={16} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: h(40),
              padding: `0 ${w(16)}`,
              borderRadius: w(8),
              background: tokens.read('fill'),
              gap: w(8),
            }}
          >
            <span
              data-testid="bind-ga-key"
              style={{
                flex: 1,
                minWidth: 0,
                overflowWrap: 'anywhere',
                ...textStyleCss(AppTextStylesV3.regular14Px),
                color: tokens.read('text1'),
              }}
            >
              {c.googleKey}
            </span>
            <button
              type="button"
              className={hitArea}
              data-testid="bind-ga-copy"
              aria-label={tr('复制')}
              disabled={c.googleKey === ''}
              onClick={() => c.copyKey()}
              style={{
                background: 'none',
                border: 0,
                padding: 0,
                color: tokens.read('text2'),
                cursor: 'pointer',
              }}
            >
              <Copy size={16} aria-hidden />
            </button>
          </div>
        </TimelineTile>
        <TimelineTile index={2} showLine={false}>
          <span style={stepText}>
            {tr('添加成功后，您将得到一个有一定时效的6位数验证码，请在过期前，填入下方')}
          </span>
          <Gap height={16} />
          <SecurityInput
            testId="bind-ga-password"
            hint={tr('请输入密码')}
            keyboard="visiblePassword"
            obscure
            controller={c.passwordController}
            focusNode={c.passwordFocusNode}
            onChanged={check}
          />
          <Gap height={16} />
          <SecurityInput
            testId="bind-ga-code"
            hint={tr('请输入谷歌验证码')}
            keyboard="number"
            inputFormatters={[]}
            controller={c.googleCodeController}
            focusNode={c.googleCodeFocusNode}
            onChanged={check}
            suffix={<PasteButton testId="bind-ga-paste" onTap={() => void c.pasteCode()} />}
          />
        </TimelineTile>
      </Column>
    </BasePage>
  );
});

/** "/person/bindGaState": the authenticator's switch; off asks for the warning and the factors. */
export const BindGaStatePage = observer(function BindGaStatePage() {
  // A tap does not write isGoogleBound; switchChanged only opens the bind page or the warning.
  // While the warning is open the value given to the row is still true, so a user who backs out
  // leaves nothing to restore.
  const c = useController(BindGaStateController);
  // Template and name are translated apart, so each language can place the name where its grammar
  // wants it. A translation has to keep the %s, or the name is left out. Untranslated, the text
  // begins "开启谷歌验证将提高".
  const notice = tr('开启%s将提高您的提现和账户资金的安全性').replace('%s', tr('谷歌验证'));
  // The row stands outside the Column, so the Column's layout applies to the notice alone. The
  // handler passes on the state asked for: true goes to the bind page, false to the warning and
  // then the verification sheet.
  return (
    <BasePage titleString={tr('谷歌验证')} testId="bind-ga-state-page">
      <Column fill={false}>
        <NoticeBox text={notice} testId="bind-ga-state-notice" />
      </Column>
      <SecuritySwitchRow
        testId="bind-ga-state-row"
        title={tr('启用谷歌验证')}
        value={c.isGoogleBound}
        onChanged={(v) => c.switchChanged(v)}
      />
    </BasePage>
  );
});
