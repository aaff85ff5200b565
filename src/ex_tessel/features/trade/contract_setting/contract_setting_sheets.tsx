/*
 * Builds the position-mode sheet and turns its outcome into an option index. Each option becomes
 * an item whose value is its position in the list, and the item the sheet returns is mapped back
 * to that number, or to null when nothing was chosen.
 */
import { ArrowLeftRight, ArrowRight, Info } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { showAppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import {
  AppActionSheetStyle,
  AppSheetBorderType,
  AppSheetItemType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import type { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';

/** The position-mode sheet: one-way or hedge, each with a picture and what it means. */
export async function showPositionModelSheet(
  options: BottomSheetEntity[],
  current: number,
): Promise<number | null> {
  // Two opposite arrows stand for holding both directions, a single arrow for holding one.
  const picture = (two: boolean) => {
    const Icon = two ? ArrowLeftRight : ArrowRight;
    return (
      <span
        style={{
          width: w(40),
          height: w(40),
          borderRadius: w(8),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tokens.read('fill'),
        }}
      >
        <Icon size={20} color={tokens.read('text1')} />
      </span>
    );
  };
  // Matched to the options by position, as is the picture: index 0 is one-way and index 1 is
  // hedge. Reordering the caller's options without these texts would describe the wrong mode.
  const descriptions = [
    '单向持仓模式下，一个合约只允许持有一个方向的仓位',
    '双向持仓模式下，一个合约可允许同时持有多空两个方向的仓位，并且同一合约下不同方向仓位风险对冲',
  ];
  const items = options.map(
    (o, i) =>
      new AppSheetItemBean<number>({
        type: i === current ? AppSheetItemType.select : AppSheetItemType.normal,
        imageWidget: picture(i === 1),
        title: o.title ?? '',
        subTitle: tr(descriptions[i] ?? ''),
        value: i,
      }),
  );
  const note = (
    <div
      style={{
        display: 'flex',
        gap: w(4),
        alignItems: 'flex-start',
        padding: `${h(8)} ${w(16)} ${h(16)}`,
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: tokens.read('text2'),
      }}
    >
      <Info size={16} color={tokens.read('text2')} style={{ flexShrink: 0 }} />
      {tr('若合约存在持仓或委托单，则不允许调整开仓模式，此开仓模式对所有合约统一生效。')}
    </div>
  );
  const chosen = await showAppActionSheet<number>(AppActionSheetStyle.none, items, current, {
    title: tr('trade_FutureGrid_positiontype'),
    borderType: AppSheetBorderType.border,
    showRightWidget: false,
    bottomWidget: note,
  });
  // The test is on the returned item, not on its value, so picking the first option gives 0 and is
  // not mistaken for a closed sheet, which gives null.
  return chosen ? (chosen.value ?? 0) : null;
}
