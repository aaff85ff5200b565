// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { translations } from '#/platform/i18n/translation_registry';
import { showFundRateSheet, showIndexPriceSheet, showSwitchPlCalcSheet } from './contract_info_sheets';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { ContractOrderCanOpenNumWidget } from './contract_order_can_open_num_widget';
import { ContractChangeController } from './contract_change_controller';
import { ContractTradeState } from './contract_trade_state';
import type { ContractTradeController } from './contract_trade_controller';
import { FundRateController } from './fund_rate_controller';
import { ContractMarketEntity } from '#/ex_tessel/models/contract_market_entity';
import { container } from '#/platform/container/container';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { tokens } from '#/pelta_components/theme/tokens';
import { showMarginModeSheet } from './contract_lever_sheets';
import { showClosePositionSheet } from './contract_position_sheets';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { contractTable, linearBtc, storeTable } from '#/test_support/contract_test_table';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { showContractMoreMenu } from './contract_trade_top_window';
import { ContractPositionTabs } from './contract_position_tabs';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { runInAction } from 'mobx';

// This unmounts what render() mounted. Sheets opened by the show functions sit in modalLayers, so
// the groups that open them close them in their own afterEach.
afterEach(() => cleanup());

/**
 * A sheet that has been closed can stay in the document for a while, marked data-closing, and this
 * lookup skips it. Otherwise a test could read the sheet that is leaving instead of the one just
 * opened. It queries afresh on each call, so it can be polled inside waitFor.
 */
const live = (testId: string) =>
  document.querySelector(
    `[data-modal-layer]:not([data-closing]) [data-testid="${testId}"]`,
  ) as HTMLElement | null;

describe('profit-and-loss basis sheet', () => {
  afterEach(async () => {
    // Closing one layer at a time also clears sheets stacked on each other. The loop ends only
    // because handleBack takes the top layer off the registry before it returns.
    act(() => {
      while (modalLayers.top) modalLayers.handleBack(undefined);
    });
    // The registry is empty by now, but the elements may still be leaving; the next test must
    // start without them.
    await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
  });

  // The rows cover confirming without a change from either basis and one real change, 1 to 0. The
  // explanation follows the selected basis: cp_roi_5 for 1, cp_roi_4 for 0.
  test.each([
    { basis: 1, explain: 'cp_roi_5', pick: undefined, confirmed: 1 },
    { basis: 1, explain: 'cp_roi_5', pick: 0, confirmed: 0 },
    { basis: 0, explain: 'cp_roi_4', pick: undefined, confirmed: 0 },
  ])('opened on $basis, picking $pick confirms $confirmed', async ({ basis, explain, pick, confirmed }) => {
    // An array rather than a single variable, so a callback that ran twice would show up as two
    // entries.
    const got: number[] = [];
    const closed = showSwitchPlCalcSheet(basis, (b) => got.push(b));
    await waitFor(() => expect(live('pl-basis-confirm')).not.toBeNull());
    expect(live(`pl-basis-${basis}`)?.getAttribute('aria-checked')).toBe('true');
    expect(live('pl-basis-explain')?.textContent).toBe(explain);
    // The test is against undefined because 0 is a real pick; a plain truth test would skip the
    // one row that changes the basis.
    if (pick !== undefined) {
      act(() => void fireEvent.click(live(`pl-basis-${pick}`)!));
      // The sheet was drawn outside act: its store subscription may come in a later task.
      await waitFor(() =>
        expect(live('pl-basis-explain')?.textContent).toBe(pick === 0 ? 'cp_roi_4' : 'cp_roi_5'),
      );
    }
    act(() => void fireEvent.click(live('pl-basis-confirm')!));
    // The promise settles when the sheet closes, so waiting for it also proves that confirming
    // closes the sheet.
    await closed;
    // Confirming without a change still posts the choice.
    expect(got).toEqual([confirmed]);
  });
});

describe('funding and index sheets', () => {
  afterEach(async () => {
    act(() => {
      while (modalLayers.top) modalLayers.handleBack(undefined);
    });
    await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
    // The controller is removed only after the sheets have left the document, so none is still
    // drawn when it goes, and the next test does not inherit it.
    container.delete(FundRateController);
  });

  const market = (json: Record<string, unknown>) => ContractMarketEntity.fromJson(json);

  // The engine replaces its market record on every push; a sheet opened before the first push came
  // showed the figures it was opened with for as long as it stayed up.
  test('a push that lands while a sheet is open shows in it', async () => {
    // No contract table is stored: the countdown reads "--"; the rates are what this test is about.
    const providers = { contracts: ContractInfoProvider.instance };
    container.put(new FundRateController(1, Date.now, undefined, { providers }));
    const state = new ContractTradeState();
    // The sheet is given a getter, not the record. The push below puts a new object on the state,
    // and a record captured here would go on reading 0.00000%. The promise is not awaited because
    // the sheet stays open.
    void showFundRateSheet(() => state.marketInfo);
    await waitFor(() => expect(live('fund-sheet-current')?.textContent).toBe('0.00000%'));
    // Rates are ratios shown as percentages with five decimals: 0.0001 becomes 0.01000% and
    // -0.00025 becomes -0.02500%. One arrives as a string and the other as a number, and both must
    // be read.
    act(() => {
      state.marketInfo = market({ currentFundRate: '0.0001', nextFundRate: -0.00025 });
    });
    // Drawn by the live figures' own follow, which a loaded machine may run a tick later.
    await waitFor(() => expect(live('fund-sheet-current')?.textContent).toBe('0.01000%'));
    expect(live('fund-sheet-next')?.textContent).toBe('-0.02500%');
    act(() => {
      while (modalLayers.top) modalLayers.handleBack(undefined);
    });

    void showIndexPriceSheet(() => state.marketInfo);
    // The wait is for the element alone, since the record on the state at this point carries rates
    // but no prices.
    await waitFor(() => expect(live('index-sheet-mark')).not.toBeNull());
    act(() => {
      // These prices arrive as grouped text and are shown as they come, after the label and a
      // full-width colon.
      state.marketInfo = market({ showTagPrice: '64,590.5', showIndexPrice: '64,588.1' });
    });
    await waitFor(() => expect(live('index-sheet-mark')?.textContent).toBe('cp_overview_text20：64,590.5'));
    expect(live('index-sheet-index')?.textContent).toBe('cp_overview_text21：64,588.1');
  });
});

describe('keyboard bar', () => {
  /** An engine stand-in: the state and the reference price are all the bar reads. */
  function fakeEngine(over: Partial<ContractTradeState>) {
    // Starting from a real state keeps its defaults for whatever a case leaves out, so each row
    // needs to name only the fields that matter to it.
    const state = Object.assign(new ContractTradeState(), over);
    return {
      state,
      getMedianPrice: () => '100',
      form: { setQuantityFocus: (f: boolean) => (state.quantityHasFocus = f) },
    };
  }

  // Each hidden row gives one reason to hide the bar: no focus, closing under position model 2, or
  // reduce-only under model 1. The last row has focus and is opening under model 2, so the bar
  // appears.
  test.each([
    { over: { quantityHasFocus: false }, shown: false },
    { over: { quantityHasFocus: true, positionModel: 2, isOpen: false }, shown: false },
    { over: { quantityHasFocus: true, positionModel: 1, reduceOnly: true }, shown: false },
    { over: { quantityHasFocus: true, positionModel: 2, isOpen: true }, shown: true },
  ])('$over → shown $shown', ({ over, shown }) => {
    const c = fakeEngine(over);
    const view = render(<ContractOrderCanOpenNumWidget c={c as unknown as ContractTradeController} />);
    // The query form returns null for a missing element, where getByTestId would throw and break
    // the hidden rows.
    expect(view.queryByTestId('contract-can-open-bar') !== null).toBe(shown);
  });

  test('the quote unit reads the minimum amount; "done" drops the focus', () => {
    // Unit 2 makes the bar speak of a minimum amount instead of a quantity, and the unit's title
    // is printed after the figure.
    const c = fakeEngine({
      quantityHasFocus: true,
      quantityUnit: new BottomSheetEntity({ id: 2, title: 'USDT' }),
    });
    const view = render(<ContractOrderCanOpenNumWidget c={c as unknown as ContractTradeController} />);
    // No contract in the table: the minimum is unknown.
    expect(view.getByTestId('contract-can-open-min').textContent).toBe('最小下单金额为 -- USDT');
    fireEvent.click(view.getByTestId('contract-can-open-done'));
    expect(c.state.quantityHasFocus).toBe(false);
  });
});

describe('more-functions sheet', () => {
  afterEach(async () => {
    act(() => {
      while (modalLayers.top) modalLayers.handleBack(undefined);
    });
    await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
  });

  test("the star sits fifth, on the tiles' fill, and turns the favourite yellow; the click is counted once the sheet is up", async () => {
    // Five tiles leave one to follow the star; with four, the fifth place and the last place would
    // be the same and the order check would prove less.
    const titles = ['transfer', 'flow', 'settings', 'calculator', 'info'];
    const state = Object.assign(new ContractTradeState(), {
      moreFunctionList: titles.map((title) => ({
        title,
        icon: null,
        svgIcon: null,
        onTap: null,
        key: title,
      })),
      isFavorite: false,
    });
    const tracked: { text: string; sheetUp: boolean }[] = [];
    const c = {
      state,
      // Whether a layer is up is sampled at the moment of the call, because by the time the test
      // looks, the sheet is open in either order.
      trackSensorAppClick: (text: string) => tracked.push({ text, sheetUp: modalLayers.top !== undefined }),
      updateFavoriteActionIfNeeded: () => (state.isFavorite = !state.isFavorite),
    };
    void showContractMoreMenu(c as unknown as ContractTradeController);
    // There is no wait before this check: the layer must be registered and the click counted
    // within the same synchronous call. The sheet's contents are drawn later, hence the wait that
    // follows.
    expect(tracked).toEqual([{ text: '更多icon', sheetUp: true }]);
    await waitFor(() => expect(live('contract-more-favorite')).not.toBeNull());
    // The selector returns buttons in document order and takes every button in the sheet, so an
    // extra or misplaced one fails too.
    const order = [...live('contract-more-sheet')!.querySelectorAll('button')].map((b) => b.dataset.testid);
    expect(order).toEqual([
      'contract-more-0',
      'contract-more-1',
      'contract-more-2',
      'contract-more-3',
      'contract-more-favorite',
      'contract-more-4',
    ]);
    for (const id of order) {
      expect((live(id!)!.firstElementChild as HTMLElement).style.background).toBe(tokens.css('fill'));
    }
    // The star is looked up again on each read, since a redraw may put a new svg in its place.
    const star = () => live('contract-more-favorite')!.querySelector('svg')!;
    expect(star().getAttribute('fill')).toBe('none');
    act(() => void fireEvent.click(live('contract-more-favorite')!));
    await waitFor(() => expect(star().getAttribute('fill')).toBe(tokens.read('favorite')));
    expect(star().getAttribute('stroke')).toBe(tokens.read('favorite'));
  });
});

describe('close all and cancel all', () => {
  // On tab 1 the same button and the same prompt serve both sub-tabs, and only the counted text
  // tells them apart.
  test.each([
    { tab: 0, sub: 0, button: 'positions-close-all', asked: 'close all', counted: '一键全平' },
    { tab: 1, sub: 0, button: 'orders-cancel-all', asked: 'cancel all', counted: '当前委托全部撤单' },
    { tab: 1, sub: 1, button: 'orders-cancel-all', asked: 'cancel all', counted: '计划委托全部撤单' },
  ])(
    '$button on tab $tab/$sub asks first, then counts "$counted"',
    ({ tab, sub, button, asked, counted }) => {
      const state = new ContractTradeState();
      state.orderTypeTabController.index = tab;
      state.entrustTabIndex = sub;
      // The prompt and the count write to one shared list, so the comparison checks their order as
      // well as their content.
      const seen: string[] = [];
      const c = {
        state,
        apiHandler: {
          account: { setOnlyCurrent: () => {} },
          showOneClickFullCloseTipDialog: () => (seen.push('close all'), Promise.resolve()),
          showCancelAllOrderTipDialog: () => (seen.push('cancel all'), Promise.resolve()),
        },
        trackSensorAppClick: (text: string, type: string, selector: string) =>
          seen.push(`${text} ${type} ${selector}`),
      };
      const user = UserInfoProvider.instance;
      // The login flag belongs to a shared provider. Its earlier value is restored in the finally
      // block, so a failed expectation does not leave later tests signed in.
      const was = user.isLogin;
      runInAction(() => (user.isLogin = true));
      try {
        const view = render(<ContractPositionTabs c={c as unknown as ContractTradeController} />);
        fireEvent.click(view.getByTestId(button));
        // This runs straight after the click, so the count may not wait for the prompt's promise:
        // the press is counted whatever the user then answers.
        expect(seen).toEqual([asked, `${counted} AppButton onPressed`]);
      } finally {
        runInAction(() => (user.isLogin = was));
      }
    },
  );
});

test('cancel all reads its own words, not the prompt title', () => {
  const state = new ContractTradeState();
  state.orderTypeTabController.index = 1;
  const c = { state, apiHandler: { account: { setOnlyCurrent: () => {} } } };
  const before = translations.language;
  // Both keys get a text of their own, so a button that read the prompt's key would show "Notice"
  // and fail. The made-up language keeps these words away from the real tables.
  translations.addTable('contract_cancel_all_test', 'xx_XX', {
    cp_order_text52: 'Withdraw all',
    cp_extra_text27: 'Notice',
  });
  translations.setLanguage('xx_XX');
  try {
    const view = render(<ContractPositionTabs c={c as unknown as ContractTradeController} />);
    expect(view.getByTestId('orders-cancel-all').textContent).toBe('Withdraw all');
  } finally {
    translations.setLanguage(before);
  }
});

describe('contract kinds', () => {
  test('one kind, whose title follows the language', () => {
    const c = new ContractChangeController();
    c.onInit();
    // The value is a fixed key while the title is translated, so only the title may change when
    // the language does. The tab controller's length has to match the list.
    expect([c.tabList.length, c.tabList[0]?.value, c.tabController.length]).toEqual([
      1,
      'contractChange_contract',
      1,
    ]);
    const before = translations.language;
    translations.addTable('contract_test', 'xx_XX', { U本位: 'USDT-margined' });
    // The language is switched before the event is delivered, because the titles are rebuilt from
    // whatever language is current then. Calling the handler directly avoids waiting for the bus.
    translations.setLanguage('xx_XX');
    try {
      c.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
      expect(c.tabList[0]?.title).toBe('USDT-margined');
    } finally {
      translations.setLanguage(before);
      c.onClose();
    }
  });
});

describe('margin-mode sheet', () => {
  afterEach(async () => {
    act(() => {
      while (modalLayers.top) modalLayers.handleBack(undefined);
    });
    await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
  });

  const gold = tokens.read('brand');
  const grey = tokens.read('text4');
  // The sheet opens on mode 2, isolated, so the second mark is the chosen one. When switching is
  // not allowed it turns grey like the other, which leaves nothing that looks selectable.
  test.each([
    // may switch, marks of cross and isolated
    [1, [grey, gold]],
    [0, [grey, grey]],
  ])(
    'marginModelCanSwitch %i: the radio marks read %j, the chosen one gold only while it may change',
    async (can, marks) => {
      void showMarginModeSheet(
        ContractUserConfigEntity.fromJson({ marginModel: 2, marginModelCanSwitch: can }),
        async () => true,
      );
      await waitFor(() => expect(live('contract-margin-confirm')).not.toBeNull());
      // A missing row or icon gives undefined here, which matches neither colour, so the
      // comparison fails instead of passing by accident.
      const stroke = (type: number) =>
        live(`contract-margin-${type}`)?.querySelector('svg')?.getAttribute('stroke');
      expect([stroke(1), stroke(2)]).toEqual(marks);
    },
  );

  test.each([
    [true, false],
    [false, true],
  ])('opened with isBack %s over a sheet: the sheet beneath stays %s', async (isBack, stays) => {
    // The promise is kept because it shows how the lower sheet ends, which is checked further
    // down.
    const beneath = showAppBottomSheet(<div data-testid="sheet-beneath" />, { testId: 'beneath' });
    await waitFor(() => expect(live('sheet-beneath')).not.toBeNull());
    act(() => {
      void showMarginModeSheet(ContractUserConfigEntity.fromJson({ marginModel: 1 }), async () => true, {
        isBack,
      });
    });
    // The sheet beneath is judged only once the new one is drawn, when any closing of the lower
    // one has already begun.
    await waitFor(() => expect(live('contract-margin-confirm')).not.toBeNull());
    expect(live('sheet-beneath') !== null).toBe(stays);
    // The replaced sheet's promise settles with null, so whoever opened it is not left waiting.
    if (!stays) expect(await beneath).toBeNull();
  });
});

describe('close-position sheet', () => {
  afterEach(async () => {
    act(() => {
      while (modalLayers.top) modalLayers.handleBack(undefined);
    });
    await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
  });

  test.each([
    [4, true],
    [1, false],
  ])('a position of a contract of classification %i shows the mock tag: %s', async (classification, mock) => {
    // The position itself carries no classification; it points to contract 1, whose table record
    // does. The table must therefore be stored before the sheet opens. Only the classification
    // differs between the two cases.
    await storeTable(contractTable([{ ...linearBtc, classification }]));
    const position = ContractAssetsListPositionList.fromJson({
      id: 7,
      contractId: 1,
      orderSide: 'BUY',
      positionType: 1,
      positionVolume: '500',
      openAvgPrice: '50000',
      indexPrice: '50000',
      lastPrice: '50000',
    });
    void showClosePositionSheet(position, async () => true, 1);
    // Waiting for the sheet itself matters in the case without a tag: before anything is drawn the
    // tag is missing too, and the check would pass without proving anything.
    await waitFor(() => expect(live('contract-close-sheet')).not.toBeNull());
    expect(live('position-sheet-mock') !== null).toBe(mock);
  });
});
