/*
 * Draws the lead settings page and the bottom sheet for choosing pairs, both as observers of one
 * ApplyTraderController. The page keeps no state of its own: taps and typing go to the controller,
 * and changes to its observable fields draw the page or the sheet again. Name and avatar are only
 * shown here, and a tap on them pushes the profile route. The binding is exported again from this
 * module because the route table names page and binding together with this one import.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { copyTradingHeaderRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { CopyGlyph } from '../widgets/copy_glyphs';
import { PairChoiceSheet } from '../widgets/pair_choice_sheet';
import { TradingLimitTextFiled } from '../widgets/trading_limit_text_filed';
import { ApplyTraderController, introMax } from './apply_trader_controller';
export { ApplyTraderBinding } from './apply_trader_binding';

/**
 * The colour is spread last, so it wins over a colour the text style may bring.
 */
const text = (style: AppTextStyle, color: string): CSSProperties => ({ ...textStyleCss(style), color });

/** The pairs a lead trader leads: the page's controller holds every mark. */
const TapePairWidget = observer(function TapePairWidget({ c }: { c: ApplyTraderController }) {
  // The sheet is given the filtered pairs to show but the size of the full list as its total, so a
  // search does not change the count: with 2 of 3 marked and one pair found, it still reads 2/3. A
  // tap changes isLead inside a pair, which is not tracked here; the new showPairList array that
  // togglePair assigns is what draws the tiles again.
  return (
    <PairChoiceSheet
      title={tr('合约带单币对')}
      titleStyle={AppTextStylesV3.bold20Px}
      tileNameStyle={AppTextStylesV3.medium14Px}
      tileAspect={83 / 24}
      shown={c.showPairList}
      total={c.allPairList.length}
      isOn={(p) => p.isLead === 1}
      onToggle={(p) => c.togglePair(p)}
      allOn={c.isAllSelected}
      onAll={() => c.allChoiceSymbolList()}
      count={
        <span
          data-testid="copy-pair-sheet-count"
          style={text(AppTextStylesV3.regular12Px, tokens.read('text2'))}
        >
          <span style={text(AppTextStylesV3.medium12Px, tokens.read('brand'))}>{c.selectedPairCount}</span>
          {`/${c.allPairList.length} ${tr('已选择')}`}
        </span>
      }
      onSearch={(t) => c.search(t)}
    />
  );
});

/** A lead trader's settings: name and avatar (another page), the pairs led, the introduction. */
export const ApplyTraderPage = observer(function ApplyTraderPage() {
  const c = useController(ApplyTraderController);
  // Read on each render, not kept: a reload replaces the whole leadSetting object, and reading it
  // here is what makes the page follow a changed name or avatar.
  const s = c.leadSetting;
  // Hands the profile page the values of the current render, review state included, so it can
  // start from them. What is changed there comes back through the controller's reload and not
  // through a result of this push.
  const openProfile = () =>
    void Routes.push(copyTradingHeaderRoute, {
      isTrader: true,
      imgUrl: s.imageUrl,
      nickName: s.nickName,
      isReviewing: s.isReviewing,
      reviewingUrl: s.reviewingUrl,
    });
  // The bottom padding adds the device's safe-area inset to the usual 12, so the button stays
  // clear of the system's bottom edge. The tap does not wait for the save; repeated taps are held
  // off by isSaving in the controller, not by the button's state, which stays initial.
  const bottom = (
    <div
      style={{
        padding: `${h(12)} ${w(16)} calc(${safeAreaInset.bottom} + ${h(12)})`,
        background: tokens.read('page'),
      }}
    >
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('保存')}
        height={44}
        width={Infinity}
        testId="apply-trader-save"
        onTap={() => void c.savePropertyInfo()}
      />
    </div>
  );
  // The pairs row opens the sheet with the controller itself and not with copied values: the
  // sheet's element is created once, at the tap, and stays current only because TapePairWidget
  // observes the controller. The count in the row reads the same fields as the sheet, so both
  // agree while marks change. The introduction field works directly on the controller's text and
  // focus objects, and introMax reaches it as maxLength.
  return (
    <BasePage titleString={tr('带单参数设置')} testId="apply-trader-page" bottomNavigationBar={bottom}>
      <div style={{ padding: `${h(24)} ${w(16)}`, overflowY: 'auto', flex: 1 }}>
        <div
          data-testid="apply-trader-identity"
          onClick={openProfile}
          style={{ display: 'flex', alignItems: 'center', gap: w(8), cursor: 'pointer' }}
        >
          <AppAvatar imageUrl={s.imageUrl || undefined} userName={s.nickName} size={32} />
          <span
            data-testid="apply-trader-name"
            style={{
              ...text(AppTextStylesV3.regular16Px, tokens.read('text1')),
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {s.nickName}
          </span>
          <CopyGlyph name="arrow" size={20} color={tokens.read('text3')} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(24) }}>
          <span style={{ ...text(AppTextStylesV3.medium14Px, tokens.read('text1')), flex: 1 }}>
            {tr('合约带单币对')}
          </span>
          <span
            data-testid="apply-trader-pairs"
            className={hitArea}
            onClick={() => void showAppBottomSheet(<TapePairWidget c={c} />, { testId: 'copy-pair-sheet' })}
            style={{ display: 'inline-flex', alignItems: 'center', gap: w(8), cursor: 'pointer' }}
          >
            <span
              data-testid="apply-trader-count"
              style={text(AppTextStylesV3.regular14Px, tokens.read('text2'))}
            >
              <span style={{ color: tokens.read('text1') }}>{c.selectedPairCount}</span>
              {` / ${c.allPairList.length}`}
            </span>
            <CopyGlyph name="arrow" size={20} color={tokens.read('text3')} />
          </span>
        </div>
        <div style={{ ...text(AppTextStylesV3.regular12Px, tokens.read('text2')), marginTop: h(4) }}>
          {tr('帮助用户更好的判断是否跟单')}
        </div>
        <div
          style={{ ...text(AppTextStylesV3.medium14Px, tokens.read('text1')), margin: `${h(16)} 0 ${h(8)}` }}
        >
          {tr('带单说明')}
        </div>
        <TradingLimitTextFiled
          controller={c.introEditingController}
          focusNode={c.introFocusNode}
          maxLength={introMax}
          hintText={tr('编辑您的带单文案')}
          testId="apply-trader-intro"
        />
      </div>
    </BasePage>
  );
});
