import { makeObservable, action, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { RegionGuessField, type RegionGuessEnvironment } from '#/ex_tessel/global/region_guess_field';
import { RegexUtils } from '#/ex_tessel/utils/regex_utils';

/**
 * The recipient's phone number of an internal transfer: the dialling-code chip shows once the text is
 * more than 3 digits, its region follows the digits until a country is picked from the list.
 */
export class WithdrawPhoneField extends RegionGuessField {
  constructor(
    env: RegionGuessEnvironment,
    private readonly judgeNumber: (number: string, regionCode: string) => Promise<boolean>,
  ) {
    super(env, { dialCode: '', regionCode: '' });
    makeObservable(this, { edited: action });
  }

  /** Every edit: a filled field drops its error; the chip and the guessed region follow the digits. */
  edited(): void {
    if (this.controller.text !== '') this.errorText = '';
    const t = this.typed;
    this.isPhone = RegexUtils.isStrAllNum(t) && this.controller.text.length > 3;
    if (this.isPhone) this.guessRegion(this.controller.text);
  }

  /** The number checked for its region; true when it shows no error. */
  async judge(): Promise<boolean> {
    const n = this.typed;
    const error =
      n.length <= 3
        ? tr('请输入手机号码')
        : (await this.judgeNumber(n, this.regionCode)) === true
          ? ''
          : tr('请输入有效的手机号，手机号不得包含空格或特殊符号');
    runInAction(() => (this.errorText = error));
    return error === '';
  }
}
