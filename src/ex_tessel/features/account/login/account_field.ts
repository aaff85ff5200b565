import { createRef } from 'react';
import { action, makeObservable, runInAction } from 'mobx';
import { AppDropListHelper } from '#/pelta_components/components/navigation/app_drop_list_helper';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppDropListStyle, AppDropdownStyle } from '#/pelta_components/components/component_options';
import { RegionGuessField, type RegionGuessEnvironment } from '#/ex_tessel/global/region_guess_field';
import { accountError, isPhoneAccount } from './account_form';
import type { RouteOpener } from '#/platform/routing/define_route';

/** What the account field needs of its screen. */
export interface AccountFieldEnvironment extends RegionGuessEnvironment {
  /** Opens a route and resolves with the result it closed with. */
  open: RouteOpener;
}

/**
 * The e-mail-or-phone field of the login and registration forms: its kind, the dialling region
 * (guessed from the number or the caller's address until the user picks one), the suggestions under
 * it and its check.
 */
export class AccountField extends RegionGuessField {
  /** The box the suggestions hang under. */
  readonly inputKey = createRef<HTMLDivElement>();
  dropListHelper: AppDropListHelper | undefined;
  dropList: AppDropdownItemBean[] = [];

  /**
   * @param suggestions the rows offered for a lower-case e-mail account as typed
   * @param onPicked runs after a suggestion has been put into the field
   */
  constructor(
    env: AccountFieldEnvironment,
    private readonly suggestions: (lower: string) => string[],
    private readonly onPicked: () => void = () => undefined,
  ) {
    super(env, { dialCode: '+86', regionCode: 'CN' });
    makeObservable(this, { edited: action, reset: action });
  }

  /** The account as sent: without surrounding spaces. */
  get account(): string {
    return this.typed;
  }

  /** Hangs the suggestion list under the field and checks the account when it loses the focus. */
  override attach(): void {
    super.attach();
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

  override detach(): void {
    super.detach();
    this.dropListHelper?.removeOverlay();
  }

  /** An edit: the error goes, the kind and the region are read again, the suggestions follow. */
  edited(options: { suggest?: boolean } = {}): void {
    this.errorText = '';
    const t = this.account;
    this.isPhone = isPhoneAccount(t);
    this.dropList = [];
    if (this.isPhone) {
      this.guessRegion(t);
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

  /** The second step asked for another account: the field starts over. */
  reset(): void {
    this.regionChosenByHand = false;
    this.controller.text = '';
    this.isPhone = false;
    this.errorText = '';
  }

  async judge(): Promise<boolean> {
    const error = await accountError(this.account, this.isPhone, this.regionCode);
    runInAction(() => (this.errorText = error));
    return error === '';
  }
}
