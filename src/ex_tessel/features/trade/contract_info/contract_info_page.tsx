import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w, widthScale } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppNavTitlePosition, AppTabType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { useShownPages } from '#/ex_tessel/base/use_registered';
import { DataTable2 } from '#/ex_tessel/widgets/data_table/data_table2';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
import type { ContractLeverMarginInfoLeverMarginInfo } from '#/ex_tessel/models/contract_tier_entity';
import { ContractInfoController, positionValueRange } from './contract_info_controller';
import { ContractFundRatePage, ContractInsuranceFundPage } from './contract_fund_pages';
export { ContractInfoBinding } from './contract_info_bindings';

const text = (style: keyof typeof AppTextStylesV3, color: Parameters<typeof tokens.read>[0]) => ({
  ...textStyleCss(AppTextStylesV3[style]),
  color: tokens.read(color),
});

const SpecList = observer(function SpecList(props: { c: ContractInfoController }) {
  return (
    <div data-testid="contract-spec" style={{ paddingTop: h(17), overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {props.c.specRows().map(([key, value]) => (
        <div
          key={key}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: w(12),
            minHeight: h(32),
            padding: `0 ${w(20)}`,
          }}
        >
          <span style={text('regular14Px', 'text2')}>{tr(key)}</span>
          <span data-testid={`spec-${key}`} style={{ ...text('medium14Px', 'text1'), textAlign: 'right' }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
});

// "杠杆" names the margin account elsewhere, so the leverage column has a key of its own.
const tierTitles = ['梯度档位', '仓位价值(USDT)', '最大杠杆', 'MtncMgRt'];

/** A column's width: its title on one line in the heading's font, 26 more; the value column 100 more. */
function useColumnWidths(titles: readonly string[]): number[] {
  return useMemo(() => {
    const ctx = document.createElement('canvas').getContext('2d');
    const scale = widthScale();
    if (ctx) ctx.font = `500 ${12 * scale}px ${getComputedStyle(document.body).fontFamily}`;
    return titles.map(
      (t, i) =>
        Math.min(1000 * scale, ctx?.measureText(t).width ?? t.length * 12 * scale) +
        26 * scale +
        (i === 1 ? 100 * scale : 0),
    );
  }, [titles]);
}

const cellOf = (t: ContractLeverMarginInfoLeverMarginInfo): string[] => [
  t.level ?? '--',
  positionValueRange(t.minPositionValue, t.maxPositionValue),
  t.maxLever ?? '--',
  t.minMarginRate ?? '--',
];

export const ContractLevelTable2Widget = observer(function ContractLevelTable2Widget(props: {
  list: readonly ContractLeverMarginInfoLeverMarginInfo[];
}) {
  const titles = useMemo(() => tierTitles.map((k) => tr(k)), []);
  const widths = useColumnWidths(titles);
  if (props.list.length === 0) return <AppEmpty text={tr('暂无数据')} />;
  const centred = (node: ReactNode, i: number, head = false) => (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        // The pinned column ends in a faint strip fading out; the middle columns end in a line.
        background: [
          i === 0 &&
            `linear-gradient(to right, ${tokens.read('text1', 0.04)}, transparent) right / ${w(4)} 100% no-repeat`,
          head && tokens.read('ground'),
        ]
          .filter(Boolean)
          .join(', '),
        borderRight: i === 1 || i === 2 ? `${w(1)} solid ${tokens.read('highlight')}` : undefined,
        ...(head ? text('medium12Px', 'text2') : text('regular14Px', 'text1')),
      }}
    >
      {node}
    </div>
  );
  return (
    <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
      <div
        data-testid="contract-tiers"
        style={{
          margin: `${h(16)} ${w(20)}`,
          height: `calc(${h(62)} + ${h(40)} * ${props.list.length} + 1px)`,
          borderRadius: w(8),
          border: `0.5px solid ${tokens.read('divider')}`,
          overflow: 'hidden',
        }}
      >
        <DataTable2
          columns={titles.map((t, i) => ({ label: centred(t, i, true), columnWidth: widths[i] ?? 80 }))}
          rows={props.list.map((t) => cellOf(t).map((v, i) => centred(v, i)))}
          headingHeight={62 * widthScale()}
          rowHeight={40 * widthScale()}
          minWidth={3000 * widthScale()}
          horizontalThumb={{
            color: tokens.read('text3'),
            thickness: 4 * widthScale(),
            radius: 2 * widthScale(),
            minLength: 68 * widthScale(),
          }}
        />
      </div>
    </div>
  );
});

/** The fixed terms of a contract under four tabs; the title picks another contract. */
export const ContractInfoPage = observer(function ContractInfoPage() {
  const c = useController(ContractInfoController);
  const index = c.orderTypeTabController.index;
  const title = (
    <button
      type="button"
      data-testid="info-title"
      className={hitArea}
      onClick={() => void c.showSidebarDialog()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        maxWidth: '100%',
        background: 'none',
        border: 0,
        ...text('medium18Px', 'text1'),
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {c.contractName}
      </span>
      <ChevronDown size={12 * widthScale()} color={tokens.read('text1')} />
    </button>
  );
  // The funding and insurance pages (and their controllers) are made when first shown.
  const pages = useShownPages(index, [
    () => <SpecList c={c} />,
    () => <ContractLevelTable2Widget list={c.leverMarginList} />,
    () => <ContractFundRatePage />,
    () => <ContractInsuranceFundPage />,
  ]);
  return (
    <BasePage
      appBar={<AppNavBar titleView={title} showBack titlePosition={AppNavTitlePosition.center} />}
      testId="contract-info-page"
    >
      <TabbedPages
        tabsTestId="info-tabs"
        tabs={c.tabTitles}
        controller={c.orderTypeTabController}
        onSelect={(i) => c.orderTypeTabController.animateTo(i)}
        tabType={AppTabType.large}
        tabsHeight={40}
        tabsInsetStart={12}
        testId="info-pager"
        pages={pages}
      />
    </BasePage>
  );
});
