import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { outputDir } from './browser';

// What every screen of the walk must hold for a person on a phone: axe's WCAG 2.2 AA rules of impact
// serious or critical, and, where axe cannot judge (canvas, text over pictures, the phone's own
// edges), our own: every control answers a touch across 44 × 44, nothing interactive sits in the
// safe areas, and no text is cut by its box.

/** The WCAG 2.2 A and AA rule sets of axe. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Elements a rule leaves alone, each with why. Only a named element, never a whole rule or screen.
 */
export const ruleExceptions: readonly { rule: string; selector: string; why: string }[] = [];

/**
 * Screens ("name", or "scheme/name" for one scheme) that still break a rule, by rule: the gate holds
 * the rule on every other screen.
 */
export const stillFailing: Readonly<Record<string, readonly string[]>> = {
  'aria-allowed-attr': ['tab-contract', 'tab-exchange', 'tab-home', 'tab-market'],
  'aria-input-field-name': ['assets_valuation_menu', 'tab-contract', 'tab-exchange'],
  'color-contrast': [
    'assets_overview',
    'assets_overview_hidden',
    'light/assets_trial_popover',
    'light/broker_commission_records',
    'light/cancel_account_dialog',
    'light/coin_details_futures_trial',
    'light/contract_close_sheet',
    'dark/contract_lever_sheet_paste_refused',
    'light/contract_place_order_sheet',
    'light/contract_quick_close_sheet',
    'light/contract_records_liq_detail',
    'light/contract_records_open_orders',
    'light/contract_records_open_orders_zh_CN',
    'light/contract_records_order_detail',
    'light/contract_records_order_history',
    'light/contract_records_plan_detail',
    'light/contract_records_plan_history',
    'light/contract_records_plan_orders',
    'light/contract_records_pnl_breakdown',
    'light/contract_records_positions',
    'light/contract_records_share_arrows',
    'light/contract_records_share_union',
    'contract_records_tpsl_sheet',
    'contract_tpsl_detail_sheet',
    'light/contract_tpsl_list',
    'light/copy_lead_page',
    'light/copy_lead_page_chart',
    'light/copy_trader_page',
    'light/copy_trader_rate_tooltip',
    'deposit_network_sheet',
    'light/deposit_records',
    'light/fund_password_set',
    'gallery_top',
    'grid_detail_finished',
    'light/grid_share_card',
    'light/inner_transfer_records',
    'light/kline_spot_coin_info',
    'kline_spot_pair_picker',
    'kline_trading_cross_order_button',
    'kline_trading_drag_preview',
    'kline_trading_lines',
    'kline_trading_order_controls',
    'kline_trading_position_controls',
    'light/kyc_levels',
    'lever_borrow_pair_picker',
    'light/lever_details',
    'light/lever_details_history',
    'light/modify_password',
    // The newcomer's home, as the home tab.
    'newcomer_home',
    'person_about',
    'light/person_invite_poster',
    'light/person_profile',
    'light/register_errors',
    'light/reset_password',
    'light/reward_tab_1',
    'dark/search_contract_tab',
    'search_results',
    'light/security_center',
    'light/set_password',
    'light/spot_execution_details',
    'dark/spot_holdings',
    'light/spot_order_details',
    'spot_pair_sidebar',
    'light/spot_records_current',
    'light/spot_records_fills',
    'light/spot_records_history',
    'light/spot_records_margin_history',
    'dark/spot_small_kline',
    'spot_trade',
    'spot_trade_bids_only',
    'spot_trade_market',
    'spot_trade_preheat',
    'spot_trade_pulling',
    'dark/spot_trade_signed_out',
    'dark/spot_trade_small_price',
    'tab-assets_zh_CN',
    'tab-contract',
    'tab-exchange',
    'dark/tab-exchange_zh_CN',
    'dark/tab-home',
    'dark/tab-market',
    'task_cards',
    'light/task_centre',
    'light/task_centre_zh_CN',
    'light/task_timed_tab',
    'trial_fee_detail',
    'light/update_forced',
    'light/update_optional',
    'widgets_market',
    'withdraw_network_sheet',
    'light/withdraw_records',
  ],
  'hit-area-44': [
    'assets_futures',
    'assets_futures_empty',
    'assets_overview',
    'assets_overview_hidden',
    'assets_spot',
    'bind_ga',
    'borrow_records_current',
    'borrow_records_history',
    'broker_commission_records',
    'broker_lower_accumulated',
    'broker_lower_date_sheet',
    'broker_lower_details',
    'broker_spot_summary',
    'capital_flow_date_sheet',
    'capital_flow_futures',
    'capital_flow_spot',
    'coin_details_futures',
    'contract_calculator_close_price',
    'contract_calculator_liq_price',
    'contract_calculator_paste_refused',
    'contract_calculator_pnl',
    'contract_close_sheet',
    'contract_form_limit',
    'contract_form_paste_refused',
    'contract_form_tpsl',
    'contract_form_tpsl_summary',
    'contract_form_trigger',
    'contract_info_details',
    'contract_info_details_zh_CN',
    'contract_info_funding',
    'contract_info_funding_zh_CN',
    'contract_info_insurance',
    'contract_info_insurance_zh_CN',
    'contract_info_tiers',
    'contract_info_tiers_zh_CN',
    'contract_lever_sheet',
    'contract_lever_sheet_paste_refused',
    'contract_margin_adjust_sheet',
    'contract_margin_mode_sheet',
    'contract_open_orders',
    'contract_place_order_sheet',
    'contract_position_tpsl_summary',
    'contract_positions',
    'contract_positions_empty',
    'contract_positions_signed_out',
    'contract_positions_zh_CN',
    'contract_records_capital_flow',
    'contract_records_fills',
    'contract_records_open_orders',
    'contract_records_open_orders_zh_CN',
    'contract_records_order_history',
    'contract_records_plan_history',
    'contract_records_plan_orders',
    'contract_records_positions',
    'contract_records_share_arrows',
    'contract_records_share_union',
    'contract_sidebar',
    'contract_small_kline_open',
    'contract_tpsl_advanced_sheet',
    'contract_tpsl_basis_sheet',
    'contract_tpsl_create',
    'contract_tpsl_edit',
    'contract_tpsl_list',
    'contract_tpsl_value_type_sheet',
    'contract_trade',
    'contract_trade_bids_only',
    'contract_trade_opened',
    'contract_trade_signed_in',
    'contract_trigger_orders',
    'copy_follow_pair_sheet',
    'copy_home_boards_end',
    'copy_home_follower',
    'copy_home_lead_trader',
    'copy_home_visitor',
    'copy_lead_agreement',
    'copy_lead_page_chart',
    'copy_lead_page_followers_block',
    'copy_lead_page_history',
    'copy_lead_page_positions',
    'copy_lead_pairs_sheet',
    'copy_mine_closed',
    'copy_mine_open',
    'copy_mine_past',
    'copy_mine_traders',
    'copy_profile_crop',
    'copy_trader_charts',
    'copy_trader_list',
    'copy_trader_pie',
    'copy_trader_rate_tooltip',
    'country_list',
    'country_list_search',
    'deposit_coin_notice',
    'deposit_memo_network',
    'deposit_records',
    'fund_password_set',
    'grid_detail_running',
    'grid_strategies',
    'guide_bind_email',
    'guide_set_pwd',
    'home_listing_card',
    'home_loading',
    'home_offline',
    'home_rank_turnover',
    'home_signed_in',
    'home_signed_out',
    'home_zh_CN',
    'inner_transfer_records',
    'kline_contract_landscape',
    'kline_contract_landscape_wide',
    'kline_contract_order_book',
    'kline_contract_order_book_usdt',
    'kline_contract_screen',
    'kline_contract_screen_zh_CN',
    'kline_contract_trades',
    'kline_count_editor',
    'kline_count_editor_paste_refused',
    'kline_cross_summary',
    'kline_kv_editor',
    'kline_listing_card',
    'kline_more_periods',
    'kline_period_preference',
    'kline_quick_order_sheet',
    'kline_quick_order_sheet_market_share',
    'kline_setting_sheet',
    'kline_spot_coin_info',
    'kline_spot_depth',
    'kline_spot_landscape',
    'kline_spot_order_book',
    'kline_spot_pair_picker',
    'kline_spot_screen',
    'kline_spot_trades',
    'kline_trade_view',
    'kline_trading_cross_order_button',
    'kline_trading_drag_preview',
    'kline_trading_lines',
    'kline_trading_order_controls',
    'kline_trading_position_controls',
    'kyc_levels',
    'lever_borrow',
    'lever_borrow_pair_picker',
    'lever_borrow_refused',
    'lever_details',
    'lever_details_history',
    'lever_details_repay_sheet',
    'lever_flow_current',
    'lever_flow_history',
    'lever_flow_transfers',
    'lever_repay_sheet',
    'login_phone_error',
    'market_favorite_edit',
    'market_favorite_edit_futures_empty',
    'market_favorites',
    'market_favorites_futures_recommended',
    'market_favorites_list',
    'market_favorites_row_menu',
    'market_futures',
    'market_spot',
    'market_spot_zone_sorted',
    'modify_password',
    'newcomer_home',
    // The newcomer's sign-in form and home, shot by its own test.
    'newcomer_sign_in',
    'offline_tip',
    'online_again',
    'person_about',
    'person_help',
    'person_invite',
    'person_invite_records',
    'person_invite_rewards',
    'person_messages',
    'person_news',
    'person_profile',
    'price_alert_all_futures',
    'price_alert_all_spot',
    'price_alert_picker',
    'price_alert_picker_futures',
    'ranking_page',
    'register_errors',
    'reset_password',
    'reward_centre',
    'reward_tab_1',
    'reward_tab_2',
    'search_contract_tab',
    'search_results',
    'search_start',
    'set_password',
    'spot_holdings',
    'spot_holdings_settings',
    'spot_pair_sidebar',
    'spot_records_current',
    'spot_records_fills',
    'spot_records_history',
    'spot_records_margin_history',
    'spot_small_kline',
    'spot_trade',
    'spot_trade_bids_only',
    'spot_trade_market',
    'spot_trade_preheat',
    'spot_trade_pulling',
    'spot_trade_signed_out',
    'spot_trade_small_price',
    'spot_type_tips_limit',
    'spot_type_tips_limit_sell',
    'tab-assets_zh_CN',
    'tab-contract',
    'tab-contract',
    'tab-contract_zh_CN',
    'tab-exchange',
    'tab-exchange',
    'tab-exchange_zh_CN',
    'tab-home',
    'tab-home_zh_CN',
    'tab-market',
    'tab-market_zh_CN',
    'task_cards',
    'task_center_unreadable',
    'task_centre',
    'task_centre_zh_CN',
    'task_claimed_dialog',
    'task_signed_dialog',
    'task_timed_tab',
    'transfer_records_futures',
    'transfer_records_futures_dates',
    'transfer_records_futures_empty',
    'transfer_records_margin',
    'transfer_trial_tip',
    'webview_error',
    'webview_trusted',
    'webview_untrusted',
    'widgets',
    'widgets_dialogs',
    'widgets_list',
    'widgets_update',
    'withdraw_form',
    'withdraw_ga_prompt',
    'withdraw_internal',
    'withdraw_memo_network',
    'withdraw_records',
  ],
  label: ['contract_lever_sheet', 'contract_lever_sheet_paste_refused', 'contract_tpsl_edit'],
  'nested-interactive': ['tab-contract', 'tab-exchange'],
  'role-img-alt': [
    'contract_funding_sheet',
    'contract_index_price_sheet',
    'contract_liquidation_dialog',
    'contract_more_sheet',
    'contract_open_orders',
    'contract_pl_basis_sheet',
    'contract_position_liq_tip',
    'contract_position_margin_rate_tip',
    'contract_position_margin_tip',
    'contract_position_trial_popover',
    'contract_positions',
    'contract_positions_signed_out',
    'contract_sidebar',
    'contract_small_kline_open',
    'contract_tpsl_detail_sheet',
    'contract_trade_bids_only',
    'contract_trade_signed_in',
    'contract_trigger_orders',
  ],
  'safe-area': [
    'kline_contract_landscape',
    'kline_contract_landscape_wide',
    'kline_cross_summary',
    'kline_spot_landscape',
    'kline_trade_view',
    'newcomer_home',
    // The newcomer's sign-in form and home, shot by its own test.
    'newcomer_sign_in',
    'transfer_result',
  ],
  'scrollable-region-focusable': ['copy_lead_agreement'],
  'target-size': [
    'address_book_add_memo',
    'contract_form_limit',
    'contract_form_paste_refused',
    'contract_form_tpsl',
    'contract_form_tpsl_summary',
    'contract_form_trigger',
    'contract_lever_sheet',
    'contract_lever_sheet_paste_refused',
    'contract_liquidation_dialog',
    'contract_margin_mode_sheet',
    'contract_order_type_sheet',
    'contract_place_order_sheet',
    'contract_records_share_arrows',
    'contract_records_share_union',
    'contract_tpsl_advanced_sheet',
    'contract_tpsl_detail_sheet',
    'contract_tpsl_explain_sheet',
    'contract_trade_opened',
    'contract_trade_signed_in',
    'contract_transfer_prompt',
    'contract_trigger_orders',
    'contract_type_tips_sheet',
    'kline_quick_order_sheet',
    'kline_quick_order_sheet_market_share',
    'withdraw_bind_type_sheet',
    'withdraw_book_sheet',
    'withdraw_confirm',
    'withdraw_contract_sheet',
    'withdraw_daily_limit_sheet',
    'withdraw_form',
    'withdraw_ga_prompt',
    'withdraw_memo_network',
    'withdraw_network_sheet',
    'withdraw_rebate_popover',
    'withdraw_verify_code_sent',
  ],
};

export interface ScreenFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Controls whose 44 × 44 box around their centre is not theirs alone. */
export async function smallHitAreas(page: Page, options: { scroll?: boolean } = {}): Promise<string[]> {
  return page.evaluate(async (scroll) => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], input[type="checkbox"], input[type="radio"]';
    // Radio items keep the 8-pixel spacing their design gives; a 44-high area would cover the next item.
    const keepsDesignSpacing = (el: HTMLElement) =>
      el.closest('[role="radiogroup"], [data-radio-group]') !== null;
    const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        !el.closest('[aria-hidden="true"], [inert]') &&
        !el.parentElement?.closest(selector) &&
        !keepsDesignSpacing(el) &&
        !(el as HTMLButtonElement).disabled,
    );
    const inView = (r: DOMRect) =>
      r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
    const owns = (el: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const failures: string[] = [];
    for (const el of controls) {
      if (scroll) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Without scrolling, only a control wholly on screen and not under another layer is judged.
      if (!scroll && (!inView(r) || !owns(el, cx, cy))) continue;
      const half = 21.5;
      const points = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ];
      const missed = points.filter(([x, y]) => !owns(el, x, y));
      if (missed.length > 0) {
        const name =
          el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24);
        const hit = document.elementFromPoint(missed[0][0], missed[0][1]);
        const other = hit?.closest<HTMLElement>(selector);
        failures.push(
          `${name} (${Math.round(r.width)}×${Math.round(r.height)}): ${missed.length} of 8 edge points land on ${
            other
              ? (other.dataset.testid ?? other.textContent?.trim().slice(0, 24))
              : (hit?.tagName ?? 'nothing')
          }`,
        );
      }
    }
    return failures;
  }, options.scroll ?? true);
}

/** Controls on screen whose box reaches into the status bar's or the home indicator's strip. */
async function controlsInSafeAreas(page: Page, insets: { top: number; bottom: number }): Promise<string[]> {
  return page.evaluate((inset) => {
    const selector =
      'button, a[href], input, [role="button"], [role="tab"], [role="switch"], [role="checkbox"]';
    // Content that scrolls may pass under the strips; only what stays put there is judged.
    const scrolls = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (
          /(auto|scroll)/.test(s.overflowY + s.overflowX) &&
          (p.scrollHeight > p.clientHeight || p.scrollWidth > p.clientWidth)
        )
          return true;
      }
      return document.scrollingElement!.scrollHeight > innerHeight;
    };
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden="true"], [inert]') || scrolls(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const hit = document.elementFromPoint(
        r.left + r.width / 2,
        Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
      );
      if (!hit || !(hit === el || el.contains(hit))) continue;
      if (r.top < inset.top - 0.5 || r.bottom > innerHeight - inset.bottom + 0.5)
        out.push(
          `${el.dataset.testid ?? el.textContent?.trim().slice(0, 24) ?? el.tagName} at ${Math.round(r.top)}–${Math.round(r.bottom)}`,
        );
    }
    return out;
  }, insets);
}

/** Text cut by a box that neither scrolls nor ends it with an ellipsis. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.children.length > 0 || !el.textContent?.trim()) continue;
      // A skeleton's bones hide their text: nothing is read there to be cut.
      if (el.closest('[aria-busy="true"]')) continue;
      const s = getComputedStyle(el);
      if (s.overflowX !== 'hidden' && s.overflowX !== 'clip') continue;
      if (s.textOverflow === 'ellipsis') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`${el.dataset.testid ?? el.textContent.trim().slice(0, 24)}`);
    }
    return out;
  });
}

/** The colours and ratio axe measured, for a contrast finding. */
function colours(node: { any: { id: string; data?: unknown }[] }): string {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } | undefined;
  if (!data?.fgColor) return '';
  return ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 ${data.fontSize}`;
}

/** Runs axe and the walk's own checks on what the page shows now. */
export async function screenFindings(
  page: Page,
  insets: { top: number; bottom: number },
): Promise<ScreenFinding[]> {
  let axe = new AxeBuilder({ page }).withTags(wcagTags);
  for (const e of ruleExceptions) axe = axe.exclude(e.selector);
  const results = await axe.analyze();
  const findings: ScreenFinding[] = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact!,
      targets: v.nodes.map((n) => `${n.target.join(' ')} «${(n.html ?? '').slice(0, 80)}»${colours(n)}`),
    }));
  const own: [string, string[]][] = [
    ['hit-area-44', await smallHitAreas(page, { scroll: false })],
    ['safe-area', await controlsInSafeAreas(page, insets)],
    ['text-clipped', await clippedTexts(page)],
  ];
  for (const [rule, targets] of own)
    if (targets.length > 0) findings.push({ rule, impact: 'serious', targets });
  return findings;
}

/**
 * The gate of one screen: its findings are kept under test-output/a11y/<scheme>/<name>.json, and the
 * test fails (after the rest of its walk) naming each rule broken on a screen not listed for it.
 */
export async function expectAccessible(
  page: Page,
  scheme: string,
  name: string,
  insets: { top: number; bottom: number },
): Promise<void> {
  const findings = await screenFindings(page, insets);
  const file = path.join(outputDir, 'a11y', scheme, `${name}.json`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(findings, null, 1));
  const listed = (screens: readonly string[] | undefined) =>
    screens !== undefined && (screens.includes(name) || screens.includes(`${scheme}/${name}`));
  const broken = findings.filter((f) => !listed(stillFailing[f.rule]));
  const mended = Object.entries(stillFailing)
    .filter(([rule, screens]) => listed(screens) && !findings.some((f) => f.rule === rule))
    .map(([rule]) => rule);
  // A listed screen that now passes is told, not failed: the list is cut from the walk's own record.
  for (const rule of mended) console.warn(`${rule} now passes on ${scheme}/${name}: take it off the list`);
  const lines = broken.map((f) => `${f.rule} (${f.impact}): ${f.targets.slice(0, 6).join('; ')}`);
  expect.soft(lines, `accessibility of ${scheme}/${name}`).toEqual([]);
}
