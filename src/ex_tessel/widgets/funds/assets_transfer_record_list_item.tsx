/*
 * Draws one transfer record as a head line with an optional coin icon, the title and the formatted
 * time, followed by the caller's label and value lines. A closing line shows the direction, with
 * an arrow between source and destination. One inner helper builds both kinds of line, so they
 * share spacing and text styles.
 */
import { ArrowRight } from 'lucide-react';
import { long2date } from '#/lib_common/utils/date_format_util';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { fundsText } from './funds_notice';

// The row of both transfer record lists (futures and margin): a head line, then label and value lines.

export interface AssetsTransferRecordLine {
  /**
   * Also serves as the React key of its line, so labels within one record must differ from each
   * other.
   */
  label: string;
  value: string;
  testId?: string;
}

/**
 * Lines appear in the order given, and an empty list leaves just the head and the direction line.
 * The icon depends on the coin being defined, not on its being non-empty.
 */
export function AssetsTransferRecordListItem(props: {
  title: string;
  /** A coin whose icon leads the head line. */
  coin?: string;
  time: number;
  lines: AssetsTransferRecordLine[];
  from: string;
  to: string;
  typeLabel: string;
  testId?: string;
}) {
  // The value is a node rather than a string because the direction line passes a whole element
  // with two names and an arrow, while the caller's lines pass plain text.
  const line = (label: string, value: React.ReactNode, testId?: string) => (
    <div key={label} style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(8) }}>
      <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{label}</span>
      <span data-testid={testId} style={fundsText(AppTextStylesV3.medium12Px)}>
        {value}
      </span>
    </div>
  );
  return (
    <div
      data-testid={props.testId}
      style={{ padding: `${h(12)} ${w(16)}`, borderBottom: `0.5px solid ${tokens.css('divider')}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {props.coin !== undefined && (
          <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(props.coin)} size={20} />
        )}
        <span style={{ ...fundsText(AppTextStylesV3.medium14Px), flex: 1 }}>{props.title}</span>
        <span style={fundsText(AppTextStylesV3.regular12Px, 'text3')}>{long2date(props.time)}</span>
      </div>
      {props.lines.map((l) => line(l.label, l.value, l.testId))}
      {line(
        props.typeLabel,
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
          <span data-testid="transfer-record-from">{props.from}</span>
          <ArrowRight size={w(12)} color={tokens.css('text2')} />
          <span data-testid="transfer-record-to">{props.to}</span>
        </span>,
        'transfer-record-type',
      )}
    </div>
  );
}
