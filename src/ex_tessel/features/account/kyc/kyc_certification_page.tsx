/*
 * Shows the three verification levels as cards that fold open, with the action for the current
 * level inside its card. The page component picks between the error view, a skeleton of three
 * blank records and the loaded cards, and passes each card its record and whether it is open. A
 * card holds no state: a tap on its header goes to the controller's toggle, its button to
 * buttonTouchIdentity, and the result returns as changed controller fields that the observers
 * redraw from. Wording and limits come from the controller module's helpers, which the card
 * translates where they are keys.
 */
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import { BadgeCheck, ChevronDown, ChevronUp, Wallet } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppTagType, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { ViewState } from '#/lib_kit/list/view_state';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { BasePage } from '#/ex_tessel/base/base_page';
import { KycAuthEntity } from '#/ex_tessel/models/kyc_auth_entity';
import {
  KycCertificationController,
  kycBtnString,
  kycLevelStatus,
  kycLevelTitle,
  type TagTone,
  withdrawLimitText,
} from './kyc_certification_controller';
export { KycCertificationBinding } from './kyc_bindings';

/**
 * The Record type demands a colour for each TagTone, so adding a tone without one here fails to
 * compile.
 */
const toneColor: Record<TagTone, TokenName> = {
  done: 'signalGood',
  todo: 'text2',
  review: 'brand',
  failed: 'error',
};

/**
 * Indexed by level, like the records. The entries are translation keys and also serve as React
 * keys, so a text must not occur twice within one level.
 */
const requirements: readonly (readonly string[])[] = [
  ['注册登录'],
  ['基本信息', '身份证件', '人脸识别'],
  ['地址证明'],
];

/**
 * `open` is a prop and not read from the record, because the skeleton shows its first card open
 * although the blank record behind it is not expanded. The component is an observer of its own as
 * it also reads the controller's currentLevel, authRecords and failReason.
 */
const KycLevelCard = observer(function KycLevelCard(props: {
  c: KycCertificationController;
  record: KycAuthEntity;
  index: number;
  open: boolean;
}) {
  const { c, record, index, open } = props;
  // The tag depends on the current level as well as the record: card 2 asks for the primary level
  // first until currentLevel is 2.
  const tag = kycLevelStatus(record.status, index, c.currentLevel);
  const tone = tokens.color(toneColor[tag.tone]);
  // A record without a status counts as to do, in line with the tag and button helpers. The blank
  // records of the skeleton rely on the same default.
  const status = record.status ?? 0;
  const line = (text: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(10) }}>
      <Wallet size={sp(16)} color={tokens.read('text1')} aria-hidden />
      <span style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text1') }}>
        {text}
      </span>
    </div>
  );
  const heading = (text: string) => (
    <div
      style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1'), marginTop: h(14) }}
    >
      {text}
    </div>
  );
  // The action appears only in the open card of the current level, never in card 0 and never
  // without three loaded records. With [1, 1, 0] card 1 can be opened but has no button; card 2
  // has it. Status 1 gives the badge, any other the button. It is disabled during a review, and
  // for SUMSUB without an SDK; the review wording wins when both hold. The failure link shows
  // c.failReason, which belongs to this card: a failed current level is also the last one begun,
  // the one whose comment the controller keeps.
  return (
    <div
      data-testid={`kyc-card-${String(index)}`}
      className="kit-bones"
      style={{
        border: `1px solid ${tokens.read('outline')}`,
        borderRadius: w(12),
        padding: `${h(14)} ${w(16)}`,
      }}
    >
      <div
        role="button"
        className={hitArea}
        tabIndex={0}
        onClick={() => c.toggle(index)}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), cursor: 'pointer' }}
      >
        <span style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}>
          {tr(kycLevelTitle(index))}
        </span>
        <span data-testid={`kyc-tag-${String(index)}`}>
          <AppTag
            text={tr(tag.text)}
            type={AppTagType.noBackground}
            color={tag.tone === 'todo' ? tokens.color('outline') : tone}
            textColor={tone}
            fontSize={11}
          />
        </span>
        <span style={{ flex: 1 }} />
        {open ? (
          <ChevronUp size={sp(18)} color={tokens.read('text3')} aria-hidden />
        ) : (
          <ChevronDown size={sp(18)} color={tokens.read('text3')} aria-hidden />
        )}
      </div>
      {open && (
        <div>
          <div style={{ height: 1, background: tokens.read('dividerFaint'), marginTop: h(14) }} />
          {heading(tr('账户权益'))}
          {line(tr('提现 (%s USDT/每日)').replace('%s', withdrawLimitText(record.withdrawAmount)))}
          {line(tr('充值'))}
          <div style={{ height: 1, background: tokens.read('dividerFaint'), marginTop: h(14) }} />
          {heading(tr('认证要求'))}
          <ul style={{ margin: `${h(6)} 0 0`, paddingLeft: w(20), color: tokens.read('text2') }}>
            {(requirements[index] ?? []).map((r) => (
              <li
                key={r}
                style={{
                  ...textStyleCss(AppTextStylesV3.regular14Px),
                  color: tokens.read('text2'),
                  marginTop: h(4),
                }}
              >
                {tr(r)}
              </li>
            ))}
          </ul>
          {index > 0 && index === c.currentLevel && c.authRecords.length === 3 && (
            <div style={{ marginTop: h(16) }}>
              {status === 1 ? (
                <div
                  data-testid="kyc-completed"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: w(6),
                    height: h(44),
                    borderRadius: h(22),
                    border: `1px solid ${tone.toCss()}`,
                    color: tone.toCss(),
                    ...textStyleCss(AppTextStylesV3.medium14Px),
                  }}
                >
                  <BadgeCheck size={sp(16)} aria-hidden />
                  {tr('已完成')}
                </div>
              ) : (
                <>
                  <AppButton
                    testId="kyc-action"
                    theme={BtnTheme.solid}
                    type={BtnType.primary}
                    state={
                      status === 2 || (record.authConfigName === 'SUMSUB' && !c.sdkAvailable)
                        ? BtnState.disable
                        : BtnState.initial
                    }
                    text={
                      record.authConfigName === 'SUMSUB' && !c.sdkAvailable && status !== 2
                        ? tr('暂不支持该认证方式')
                        : tr(kycBtnString(status))
                    }
                    height={44}
                    width={Infinity}
                    onTap={() => void c.buttonTouchIdentity()}
                  />
                  {status === 3 && (
                    <button
                      type="button"
                      className={hitArea}
                      data-testid="kyc-fail-reason"
                      onClick={() =>
                        void GetExtension.showCommonDialog(tr('认证失败原因'), {
                          content: c.failReason,
                          negaVisible: false,
                          posiText: tr('我知道了'),
                        })
                      }
                      style={{
                        display: 'block',
                        // A line of 12-px text under the 44-px button: the two middles 44 apart.
                        margin: `${h(Math.max(10, hitGap((44 + 16) / 2)))} auto 0`,
                        background: 'none',
                        border: 0,
                        textDecoration: 'underline',
                        ...textStyleCss(AppTextStylesV3.regular12Px),
                        color: tokens.read('text3'),
                      }}
                    >
                      {tr('查看失败原因')}
                    </button>
                  )}
                </>
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/** The three verification levels, the one to work on open with its action. */
export const KycCertificationPage = observer(function KycCertificationPage() {
  const c = useController(KycCertificationController);
  // Emptiness, not the load state, decides on the skeleton. A reload with cards present therefore
  // leaves them visible instead of flashing blank ones.
  const empty = c.authRecords.length === 0;
  // Three blank records give the skeleton the same number of cards as the loaded page. They are
  // not in the controller, so a tap on one reaches toggle with an index that has no record, and
  // nothing happens.
  const records = empty ? [0, 1, 2].map(() => new KycAuthEntity()) : c.authRecords;
  // The error state is tested first because a failed first load also leaves the list empty; the
  // other way round the skeleton would stay and no retry would be offered. Once loaded, each card
  // opens by its own isExpanded, so several can be open together. The index is good enough as a
  // key: there are always three cards, their order is fixed and they hold no state of their own.
  return (
    <BasePage titleString={tr('身份认证')} testId="kyc-page">
      {c.loadState === ViewState.error ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
        </div>
      ) : (
        <Skeletonizer enabled={empty} style={{ flex: 1, overflowY: 'auto' }}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: h(12),
              padding: `${h(16)} ${w(16)} calc(${safeAreaInset.bottom} + ${h(16)})`,
            }}
          >
            {records.map((r, i) => (
              <KycLevelCard key={i} c={c} record={r} index={i} open={empty ? i === 0 : r.isExpanded} />
            ))}
          </div>
        </Skeletonizer>
      )}
    </BasePage>
  );
});
