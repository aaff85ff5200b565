/*
 * Draws the copy-trading home's first page from the top controller: three boards as swipeable
 * cards, one as a short list, and a closing button. The page reads the observable state and passes
 * rows down, while taps travel back up through `actions` and `onMore`. A local `board` helper
 * decides for each card board whether it appears, with real rows, with a placeholder, or not at
 * all. The page itself loads nothing, so the controller has to be started by its owner.
 */
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import type { MarketLeaderListEntity } from '#/ex_tessel/models/copy_trader/copy_board_entities';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { CopyTraderType, fakeTraderRow } from '../list/trader_list_controllers';
import { btnStateWithTitle } from '../widgets/follow_button';
import { TradingUtil } from '../util/trading_util';
import { CopyGlyph } from '../widgets/copy_glyphs';
import { TraderContentWidget, type TraderCardActions } from '../widgets/trader_content_widget';
import type { TraderTopController } from './trader_top_controller';

/**
 * The whole "more" block is the tap target, not just the arrow. The caller passes a separate test
 * id because several headings appear on the page at once.
 */
function Heading(props: { title: string; subtitle: string; onMore: () => void; testId: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        padding: `${h(20)} ${w(16)} ${h(10)}`,
      }}
    >
      <div>
        <div style={{ ...textStyleCss(AppTextStylesV3.bold18Px), color: tokens.read('text1') }}>
          {props.title}
        </div>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text2'),
            marginTop: h(2),
          }}
        >
          {props.subtitle}
        </div>
      </div>
      <div
        data-testid={props.testId}
        className={hitArea}
        onClick={props.onMore}
        style={{
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text2'),
        }}
      >
        {tr('更多')}
        <CopyGlyph name="arrow" size={14} />
      </div>
    </div>
  );
}

/**
 * Shows one board's rows as cards that can be swiped sideways. Each card takes 90% of the width,
 * so the edge of the next one stays visible as a hint that there is more.
 */
const Carousel = observer(function Carousel(props: {
  rows: readonly MarketLeaderListEntity[];
  c: TraderTopController;
  actions: TraderCardActions;
  testId: string;
}) {
  // With `trimSnaps` the carousel does not scroll past its first and last cards into empty space,
  // although the cards are aligned to the start.
  const [ref, embla] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps' });
  // The carousel measures its slides itself, so it is initialised again when another `rows` array
  // arrives, for example when real rows replace the placeholder. `embla` is undefined until the
  // element is mounted, hence the optional call.
  useEffect(() => void embla?.reInit(), [embla, props.rows]);
  return (
    <div ref={ref} data-testid={props.testId} style={{ overflow: 'hidden', padding: `0 ${w(16)}` }}>
      <div style={{ display: 'flex', gap: w(10) }}>
        {props.rows.map((row, i) => {
          // Label and enabled state come from one call on the viewer's role and this row, so they
          // cannot disagree. The index in the key below keeps keys unique even if a trader is
          // listed twice, and the same zero-based index is passed as the ranking.
          const button = btnStateWithTitle(props.c.home.userRole, row);
          return (
            <div key={`${row.leaderUserId}-${i}`} style={{ flex: '0 0 90%', minWidth: 0 }}>
              <TraderContentWidget
                entity={row}
                ranking={i}
                btnState={button.enabled}
                btnTitle={button.title}
                actions={props.actions}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * One line of the highest-profit list; a tap anywhere on it runs `onTap`. An empty image address
 * is turned into undefined before it reaches the avatar. The long part is the name, which is cut
 * with an ellipsis; `minWidth: 0` on its column is what lets it shrink instead of pushing the
 * profit off the row. Colour and text of the profit are both derived from the same `highestProfit`
 * string.
 */
function CompactRow(props: { row: MarketLeaderListEntity; onTap: () => void }) {
  const r = props.row;
  return (
    <div
      data-testid="top-profit-row"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(10)} ${w(16)}`,
        cursor: 'pointer',
      }}
    >
      <AppAvatar imageUrl={r.imgUrl || undefined} userName={r.nickName} size={36} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.medium14Px),
            color: tokens.read('text1'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {r.nickName}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text2'),
          }}
        >
          <CopyGlyph name="person" size={12} />
          {`${r.curFollower}/${r.totalFollower}`}
        </div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.bold16Px),
            color: TradingUtil.colorStringValue(r.highestProfit),
          }}
        >
          {TradingUtil.safeStringUnitPrecision(r.highestProfit)}
        </div>
        <div style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') }}>
          {tr('最高收益')}
        </div>
      </div>
      <span style={{ color: tokens.read('text3') }}>
        <CopyGlyph name="arrow" size={14} />
      </span>
    </div>
  );
}

/** The first page of the copy-trading home: four boards of lead traders. */
export const TraderTopListPage = observer(function TraderTopListPage(props: {
  c: TraderTopController;
  actions: TraderCardActions;
  onMore: (type: CopyTraderType) => void;
}) {
  const { c, actions, onMore } = props;
  // While loading, the page is dimmed to 0.55 opacity and the first two boards may show a
  // placeholder card.
  const loading = c.viewState === 'loading';
  const top = c.topLeader;
  // A single made-up row that gives an empty board its shape during loading.
  const placeholder = [fakeTraderRow()];
  // Builds one card board or returns null. The test id is also the stem for its parts: `board-top`
  // yields `board-top-more` and `board-top-cards`.
  const board = (
    title: string,
    subtitle: string,
    rows: readonly MarketLeaderListEntity[],
    type: CopyTraderType,
    testId: string,
    withPlaceholder: boolean,
  ) => {
    // Empty rows are allowed through only during loading and only for boards that ask for a
    // placeholder. With no rows while loading, `board-top` shows one placeholder card and
    // `board-win` shows nothing; once content has arrived, an empty `board-top` disappears too,
    // heading included.
    if (rows.length === 0 && !(loading && withPlaceholder)) return null;
    return (
      <section data-testid={testId}>
        <Heading title={title} subtitle={subtitle} onMore={() => onMore(type)} testId={`${testId}-more`} />
        <Carousel
          rows={rows.length > 0 ? rows : placeholder}
          c={c}
          actions={actions}
          testId={`${testId}-cards`}
        />
      </section>
    );
  };
  // The profit section is written out rather than built by `board` because it uses compact rows,
  // at most five of them, and has no placeholder. Its "more", that of the first board and the
  // closing button all open the same `amount` list.
  return (
    <div
      data-testid="copy-top-boards"
      style={{ opacity: loading ? 0.55 : 1, paddingBottom: `calc(${h(16)} + env(safe-area-inset-bottom))` }}
    >
      {board(
        tr('顶级精选'),
        tr('平台优质交易员'),
        top.topSelectionList,
        CopyTraderType.amount,
        'board-top',
        true,
      )}
      {board(
        tr('最高收益率'),
        tr('平台优质交易员'),
        top.highestProfitRateList,
        CopyTraderType.rate,
        'board-rate',
        true,
      )}
      {board(
        tr('最高胜率'),
        tr('带单开仓高胜率的交易员'),
        top.highestWinningRateList,
        CopyTraderType.win,
        'board-win',
        false,
      )}
      {top.highestProfitList.length > 0 && (
        <section data-testid="board-profit">
          <Heading
            title={tr('最高收益')}
            subtitle={tr('赚取最高收益的交易员')}
            onMore={() => onMore(CopyTraderType.amount)}
            testId="board-profit-more"
          />
          {top.highestProfitList.slice(0, 5).map((row, i) => (
            <CompactRow
              key={`${row.leaderUserId}-${i}`}
              row={row}
              onTap={() => actions.onOpen(row, undefined)}
            />
          ))}
        </section>
      )}
      <div style={{ padding: `${h(16)} ${w(16)} 0` }}>
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr('更多交易专家')}
          height={44}
          width={Infinity}
          onTap={() => onMore(CopyTraderType.amount)}
          testId="board-more-experts"
        />
      </div>
    </div>
  );
});
