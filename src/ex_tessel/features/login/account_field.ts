import { createRef } from 'react';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppDropListHelper } from '#/pelta_components/components/navigation/app_drop_list_helper';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppDropListStyle, AppDropdownStyle } from '#/pelta_components/components/component_options';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { matchByRegex, type PhoneRegion } from '#/ex_tessel/global/phone_region';
import { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { accountError, isPhoneAccount } from './account_form';

/** What the account field needs of its screen. */
export interface AccountFieldEnvironment {
  /** The caller's dialling region, refreshed from the server. */
  ipRegion(): PhoneRegion;
  /** Opens a route and resolves with the map it closed with. */
  open(name: string, params?: unknown): Promise<Record<string, unknown> | null>;
}

/** A picked country of the dialling-code list, read back from its map. */
export function countryOfResult(result: Record<string, unknown>): { dialCode: string; regionCode: string } {
  const country = CountryListCountryItem.fromJson(result);
  return { dialCode: country.dialingCode ?? '', regionCode: country.countryCode ?? '' };
}

/**
 * The e-mail-or-phone field of the login and registration forms: its kind, the dialling region
 * (guessed from the number or the caller's address until the user picks one), the suggestions under
 * it and its check.
 */
export class AccountField {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The box the suggestions hang under. */
  readonly inputKey = createRef<HTMLDivElement>();
  dropListHelper: AppDropListHelper | undefined;
  dropList: AppDropdownItemBean[] = [];
  isPhone = false;
  dialCode = '+86';
  regionCode = 'CN';
  regionChosenByHand = false;
  errorText = '';
  private stopBlurCheck: (() => void) | undefined;

  /**
   * @param suggestions the rows offered for a lower-case e-mail account as typed
   * @param onPicked runs after a suggestion has been put into the field
   */
  constructor(
    private readonly env: AccountFieldEnvironment,
    private readonly suggestions: (lower: string) => string[],
    private readonly onPicked: () => void = () => undefined,
  ) {
    makeObservable(this, {
      isPhone: observable,
      dialCode: observable,
      regionCode: observable,
      regionChosenByHand: observable,
      errorText: observable,
      edited: action,
      cleared: action,
      reset: action,
      setRegion: action,
      setError: action,
    });
  }

  /** The account as sent: without surrounding spaces. */
  get account(): string {
    return this.controller.text.trim();
  }

  /** Hangs the suggestion list under the field and checks the account when it loses the focus. */
  attach(): void {
    this.stopBlurCheck = reaction(
      () => this.focusNode.hasFocus,
      (focused) => {
        if (!focused && this.account !== '') void this.judge();
      },
    );
    this.dropListHelper = new AppDropListHelper(
      this.inputKey,
      this.dropList,
      (item) => {
        this.controller.text = item.title ?? '';
        this.edited({ suggest: false });
        this.onPicked();
      },
      { padding: 16, borderRadius: 4, style: AppDropListStyle.noSelect, needBarrier: false },
    );
  }

  detach(): void {
    this.stopBlurCheck?.();
    this.dropListHelper?.removeOverlay();
  }

  /** An edit: the error goes, the kind and the region are read again, the suggestions follow. */
  edited(options: { suggest?: boolean } = {}): void {
    this.errorText = '';
    const t = this.account;
    this.isPhone = isPhoneAccount(t);
    this.dropList = [];
    if (this.isPhone) {
      if (!this.regionChosenByHand) {
        const region = matchByRegex(t) ?? this.env.ipRegion();
        this.dialCode = region.dialCode;
        this.regionCode = region.regionCode;
      }
      this.dropListHelper?.updateList([]);
      return;
    }
    if (options.suggest === false) return;
    this.dropList = this.suggestions(t.toLowerCase()).map((title) => ({
      title,
      style: AppDropdownStyle.normal,
    }));
    this.dropListHelper?.updateList(this.dropList);
  }

  /** The clear control: guessing the region is allowed again. */
  cleared(): void {
    this.regionChosenByHand = false;
  }

  /** The second step asked for another account: the field starts over. */
  reset(): void {
    this.regionChosenByHand = false;
    this.controller.text = '';
    this.isPhone = false;
    this.errorText = '';
  }

  setRegion(region: { dialCode: string; regionCode: string }): void {
    this.dialCode = region.dialCode;
    this.regionCode = region.regionCode;
    this.regionChosenByHand = true;
  }

  setError(text: string): void {
    this.errorText = text;
  }

  /** Validates the account; true when it shows no error. */
  async judge(): Promise<boolean> {
    const error = await accountError(this.account, this.isPhone, this.regionCode);
    runInAction(() => (this.errorText = error));
    return error === '';
  }

  /** The dialling-code chip: a picked country fixes the region, and the number is checked for it. */
  async chooseCountry(isClosed: () => boolean): Promise<void> {
    const result = await this.env.open(RouteNames.countryList);
    if (!result || isClosed()) return;
    this.setRegion(countryOfResult(result));
    await this.judge();
  }
}
