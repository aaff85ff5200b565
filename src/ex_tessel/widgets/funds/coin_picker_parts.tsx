import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import {
  AppEmptySizeType,
  AppEmptyType,
  AppInputStyle,
} from '#/pelta_components/components/component_options';
import type { ErrorViewFailure } from '#/ex_tessel/net/http/request_failure';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { showSelectCoinTip } from './funds_notice';

// The parts the deposit and withdrawal coin pickers share.

/** Coins whose own contracts take a share of every transfer: their withdrawal notice comes first. */
export const withdrawCoinNotices: Readonly<Record<string, string>> = {
  SIMON: '请注意，每次SIMON官方智能合约转账都会收取额外的1%费用',
  BACHI: '请注意，每次BACHI官方智能合约转账都会收取额外的2%费用',
};

/**
 * A coin picked: its notice first when it has one, titled by `titleKey` with the coin for "%s", and
 * `go` once the user has read it.
 */
export function pickCoin(coinName: string, titleKey: string, notice: string | null, go: () => void): void {
  if (notice === null) {
    go();
    return;
  }
  showSelectCoinTip(tr(titleKey).replace('%s', coinName.toUpperCase()), tr(notice), go);
}

/** The search box over a coin list. */
export function CoinSearchBox(props: {
  testId: string;
  gapBelow: number;
  onChanged: (text: string) => void;
}) {
  return (
    <div
      style={{ padding: `${h(8)} ${w(16)} ${h(props.gapBelow)}`, height: h(36) }}
      data-testid={props.testId}
    >
      <AppInput
        style={AppInputStyle.search}
        hintText={tr('搜索')}
        height={36}
        textInputAction="search"
        onChanged={props.onChanged}
      />
    </div>
  );
}

/** In place of a coin list that did not load: the error view and its retry. */
export function CoinListError(props: { testId: string; retry: () => void; failure: ErrorViewFailure }) {
  return (
    <div data-testid={props.testId} style={{ paddingTop: h(40) }}>
      <AppErrorView retry={props.retry} failure={props.failure} />
    </div>
  );
}

/** In place of a coin list with no coin to show: the small search-empty picture and its text. */
export function CoinListEmpty(props: { testId: string; text: string }) {
  return (
    <div data-testid={props.testId} style={{ paddingTop: h(40) }}>
      <AppEmpty text={props.text} type={AppEmptyType.search} sizeType={AppEmptySizeType.small} />
    </div>
  );
}
