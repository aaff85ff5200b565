import { showAppDialog } from '#/pelta_components/components/feedback/app_dialog';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import {
  AppActionSheetStyle,
  AppSheetBorderType,
  AppSheetChoiceType,
  AppSheetItemType,
} from '#/pelta_components/components/component_options';
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { exImageUrl } from '#/lib_resource/images/ex_image_assets';
import { ButtonArrangementDirection, QvCommonDialog } from '#/lib_kit/widgets/dialog/qv_common_dialog';
import { showKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import type { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { h, w } from '#/platform/screen/design_size';
import { router } from '#/platform/routing/router';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';
import type { LevelRepaymentDialogPushFromType } from '#/ex_tessel/widgets/margin/borrow_record_format';
import { featureSheets } from './feature_sheets';
import { loadingOverlay, overlayTransitionMs } from './loading_overlay';

/** One option of a selection sheet. */
export interface BottomSheetEntity {
  title?: string | null;
  value?: string | null;
  status?: number | null;
}

// The pickers, the share sheets and the reward dialogs load when first opened: none shows at start-up.
const actionSheets = () => import('#/pelta_components/components/feedback/app_action_sheet');

/** The common overlays any controller may open: loading overlay, confirm dialog, list picker. */
export class GetExtension {
  /** The contract picker; choosing a contract makes it the app's current one (event 3004). */
  static showSidebarDialog(): Promise<unknown> {
    return featureSheets.contractSidebar?.() ?? Promise.resolve(undefined);
  }

  /**
   * The spot pair picker; choosing a pair stores it and announces it (event 1024), or, with
   * `onItemTap`, hands it to the caller instead. Resolves on close.
   */
  static showSpotSidebarDialog(
    options: { tradeType?: TradeType; onItemTap?: (pair: PublicInfoMarketCoinItem) => void } = {},
  ): Promise<unknown> {
    loadingOverlay.dismiss();
    return (
      featureSheets.spotSidebar?.(options.tradeType ?? TradeType.spot, options.onItemTap) ??
      Promise.resolve(undefined)
    );
  }

  /** The repayment of one open margin loan; resolves true once it was repaid. */
  static showLeverRepaymentSheet(
    item: FinanceList,
    fromType: LevelRepaymentDialogPushFromType,
  ): Promise<boolean> {
    return featureSheets.leverRepayment?.(item, fromType) ?? Promise.resolve(false);
  }

  /** The fee rates of a pair; an open dialog closes first. */
  static showSpotRateSheet(makerRate: string, takerRate: string): Promise<unknown> {
    loadingOverlay.dismiss();
    return import('#/ex_tessel/widgets/spot_rate_dialog').then(({ ItemSpotRateDialog }) =>
      showAppDialog(<ItemSpotRateDialog makerRate={makerRate} takerRate={takerRate} />, {
        testId: 'spot-rate-dialog-layer',
      }),
    );
  }

  static closeBottomSheet(): void {
    router.closeFrontModal('sheet');
  }

  /**
   * What a task-centre action needs first; the confirm button closes the sheet, then runs `onTap`.
   * An open sheet is closed first.
   */
  static showKycCheckBox(
    profile: UserInfoEntity,
    onTap: () => void,
    showKyc: boolean,
    showGoogle: boolean,
  ): Promise<unknown> {
    GetExtension.closeBottomSheet();
    return import('#/ex_tessel/widgets/task_reward/item_kyc_check_dialog').then(({ ItemKycCheckDialog }) =>
      showAppBottomSheet(
        <ItemKycCheckDialog
          isVerified={profile.authLevel === 1}
          isGoogleBound={profile.googleStatus === 1}
          onTap={onTap}
          showKyc={showKyc}
          showGoogle={showGoogle}
        />,
        { testId: 'kyc-check-layer' },
      ),
    );
  }

  /** A reward was credited; an open sheet is closed first. */
  static showReceivedSuccessBox(
    rewardCoin: string | null | undefined,
    rewardAmount: string | null | undefined,
    primaryText: string,
    onTap: () => void,
    secondaryText: string,
    options: { okCallback?: () => void; rewardType?: string; signFlag?: boolean } = {},
  ): Promise<unknown> {
    GetExtension.closeBottomSheet();
    return import('#/ex_tessel/widgets/task_reward/item_received_success_dialog').then(
      ({ ItemReceivedSuccessDialog }) =>
        showKitDialog(
          <ItemReceivedSuccessDialog
            rewardCoin={rewardCoin ?? ''}
            rewardAmount={rewardAmount ?? ''}
            primaryText={primaryText}
            secondaryText={secondaryText}
            onTap={onTap}
            okCallback={options.okCallback}
            rewardType={options.rewardType}
            signFlag={options.signFlag ?? false}
          />,
          { barrierDismissible: true, transitionMs: 300, testId: 'reward-received-layer' },
        ),
    );
  }

  /** Resolves true when the positive button was tapped. */
  static showCommonDialog(
    title: string,
    options: {
      content?: string;
      negaText?: string;
      negaVisible?: boolean;
      posiTap?: () => void;
      posiText?: string;
    } = {},
  ): Promise<boolean | null> {
    loadingOverlay.dismiss();
    return showKitDialog<boolean>(
      <QvCommonDialog
        title={title}
        content={options.content ?? ''}
        negaText={options.negaText || tr('common_cancel')}
        posiText={options.posiText || tr('common_confirm')}
        negaVisible={options.negaVisible ?? true}
        posiTap={options.posiTap}
        buttonDirection={ButtonArrangementDirection.horizontal}
      />,
      {
        barrierDismissible: false,
        backDismissible: true,
        transitionMs: overlayTransitionMs,
        testId: 'common-dialog-layer',
      },
    );
  }

  /** A list picker; the action hears the chosen row's position (−1 when not found). */
  static showBottomListDialog(
    list: BottomSheetEntity[],
    action: (index: number) => void,
    options: {
      borderType?: AppSheetBorderType;
      currentSelected?: number;
      dialogTitle?: string;
      isBack?: boolean;
    } = {},
  ): void {
    if (options.isBack ?? true) GetExtension.closeBottomSheet();
    const items = list.map(
      (entity, index) => new AppSheetItemBean<number>({ title: entity.title ?? '', id: index, value: index }),
    );
    void actionSheets()
      .then(({ showAppActionSheet }) =>
        showAppActionSheet<number>(AppActionSheetStyle.none, items, options.currentSelected, {
          title: options.dialogTitle,
          titleTextSize: 14,
          cellSeparatorHeight: 0,
          choiceType: AppSheetChoiceType.check,
          borderType: options.borderType ?? AppSheetBorderType.none,
        }),
      )
      .then((chosen) => {
        if (chosen) action(items.indexOf(chosen));
      });
  }

  /**
   * The network choice of deposits, withdrawals and address-book entries: a closed network (status
   * other than 1) is greyed with the disabled text and cannot be chosen.
   */
  static showSelectMainnetDialog(
    selected: number | null | undefined,
    networks: BottomSheetEntity[],
    disabledText: string,
    action: (index: number) => void,
    notice: ReactNode | undefined,
    title: string,
  ): Promise<void> {
    const items = networks.map(
      (network, index) =>
        new AppSheetItemBean<string>({
          title: network.title ?? '',
          id: index,
          value: disabledText,
          type: network.status === 1 ? AppSheetItemType.normal : AppSheetItemType.disable,
        }),
    );
    return actionSheets()
      .then(({ showAppActionSheet }) =>
        showAppActionSheet<string>(AppActionSheetStyle.custom, items, selected, {
          title,
          titleTextSize: 14,
          cellSeparatorHeight: 16,
          // The sheet lays the notice edge to edge; it keeps the inset of the network cards below it.
          noticeWidget:
            notice === undefined ? undefined : (
              <div style={{ padding: `0 ${w(16)}`, marginBottom: h(16) }}>{notice}</div>
            ),
          choiceType: AppSheetChoiceType.check,
          disabledChoiceType: AppSheetChoiceType.text,
          borderType: AppSheetBorderType.border,
        }),
      )
      .then((chosen) => {
        if (chosen) action(chosen.id ?? 0);
      });
  }

  /** The deposit-address share: the card over save, copy (the text) and more, in a bottom sheet. */
  static showShareBottomSheet(card: ReactNode, text: string): Promise<unknown> {
    return import('#/ex_tessel/widgets/common_share/common_share_sheet').then((m) =>
      m.showShareBottomSheet(card, text),
    );
  }

  /**
   * The chart screens' share: their picture in the share card with the sharing-page link of the stored
   * configuration (no QR code without one), captured and handed to the share sheet once it shows.
   */
  static showCommonShareScreenshot(image: ReactNode): Promise<unknown> {
    const link = PublicInfoProvider.instance.getPublicInfoMap()?.sharingPage;
    return import('#/lib_kit/widgets/ex_share_common_view').then((m) =>
      m.showCommonShareScreenshot(image, link || undefined),
    );
  }

  /** The rise/fall colour choice: each option shows the picture its value names. */
  static showSelectRiseFallColorDialog(
    selected: number,
    options: BottomSheetEntity[],
    title: string,
    action: (index: number) => void,
  ): void {
    GetExtension.closeBottomSheet();
    const items = options.map((option, index) => {
      // The picture is a packaged asset; a path the build does not carry shows no picture.
      const picture = option.value ? exImageUrl(option.value) : undefined;
      return new AppSheetItemBean<number>({
        title: option.title ?? '',
        id: index,
        value: index,
        imageWidget: picture ? (
          <img src={picture} alt="" style={{ width: w(20), height: w(20) }} />
        ) : undefined,
      });
    });
    void actionSheets()
      .then(({ showAppActionSheet }) =>
        showAppActionSheet<number>(AppActionSheetStyle.custom, items, selected, {
          title,
          titleTextSize: 16,
          cellSeparatorHeight: 16,
          choiceType: AppSheetChoiceType.check,
          disabledChoiceType: AppSheetChoiceType.text,
          borderType: AppSheetBorderType.border,
        }),
      )
      .then((chosen) => {
        if (chosen) action(chosen.id ?? 0);
      });
  }
}
