import { action, makeObservable, observable, reaction } from 'mobx';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { matchByRegex, type PhoneRegion } from './phone_region';
import type { RouteOpener } from '#/platform/routing/define_route';
import { countryListRoute } from '#/ex_tessel/routes/account/login';

/** What a field with a dialling region needs of its screen. */
export interface RegionGuessEnvironment {
  /** The caller's dialling region from its address. */
  ipRegion(): PhoneRegion;
  /** Opens a route and resolves with the result it closed with. */
  open: RouteOpener;
}

/** A picked country of the dialling-code list, read back from its map. */
export function countryOfResult(result: Record<string, unknown>): { dialCode: string; regionCode: string } {
  const country = CountryListCountryItem.fromJson(result);
  return { dialCode: country.dialingCode ?? '', regionCode: country.countryCode ?? '' };
}

/**
 * An input that may hold a phone number: its dialling region is guessed from the digits, or from the
 * caller's address, until the user picks one from the list; it checks itself when it loses the focus.
 */
export abstract class RegionGuessField {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  isPhone = false;
  dialCode: string;
  regionCode: string;
  regionChosenByHand = false;
  errorText = '';
  private stopBlurCheck: (() => void) | undefined;

  constructor(
    protected readonly env: RegionGuessEnvironment,
    initial: { dialCode: string; regionCode: string },
  ) {
    this.dialCode = initial.dialCode;
    this.regionCode = initial.regionCode;
    makeObservable<RegionGuessField, 'guessRegion'>(this, {
      isPhone: observable,
      dialCode: observable,
      regionCode: observable,
      regionChosenByHand: observable,
      errorText: observable,
      guessRegion: action,
      cleared: action,
      setRegion: action,
      setError: action,
    });
  }

  /** The text the check reads: what the user typed, without surrounding spaces. */
  protected get typed(): string {
    return this.controller.text.trim();
  }

  /** Validates the input; true when it shows no error. */
  abstract judge(): Promise<boolean>;

  attach(): void {
    this.stopBlurCheck = reaction(
      () => this.focusNode.hasFocus,
      (focused) => {
        if (!focused && this.typed !== '') void this.judge();
      },
    );
  }

  detach(): void {
    this.stopBlurCheck?.();
  }

  /** A typed number takes the region its digits point to, else the caller's, unless one was picked. */
  protected guessRegion(digits: string): void {
    if (this.regionChosenByHand) return;
    const region = matchByRegex(digits) ?? this.env.ipRegion();
    this.dialCode = region.dialCode;
    this.regionCode = region.regionCode;
  }

  /** The clear control: the next digits guess the region again. */
  cleared(): void {
    this.regionChosenByHand = false;
  }

  setRegion(region: { dialCode: string; regionCode: string }): void {
    this.dialCode = region.dialCode;
    this.regionCode = region.regionCode;
    this.regionChosenByHand = true;
  }

  setError(text: string): void {
    this.errorText = text;
  }

  /** The dialling-code chip: a picked country fixes the region, and the number is checked for it. */
  async chooseCountry(isClosed: () => boolean): Promise<void> {
    const result = await this.env.open(countryListRoute);
    if (!result || isClosed()) return;
    this.setRegion(countryOfResult(result));
    await this.judge();
  }
}
