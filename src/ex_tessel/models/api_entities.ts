import { ExApiConvertAdapter } from '#/ex_tessel/utils/ex_api_convert_adapter';
import { AboutUsEntity } from './about_us_entity';
import { CurrencyAccountBalanceEntity } from './currency_account_balance_entity';
import { GoogleKeyEntity } from './google_key_entity';
import {
  ConfirmLoginInEntity,
  ConfirmPwdEntity,
  LoginEntity,
  RegisterValidCodeEntity,
  ResetPasswordStepOneEntity,
} from './login_entity';
import { PcBannerInfoEntity } from './pc_banner_info_entity';
import { PublicIndexV6Entity } from './public_index_v6_entity';
import { PublicInfoMarketEntity } from './public_info_market_entity';
import { PublicInfoRateEntity } from './public_info_rate_entity';
import { PublicInfoV5Entity } from './public_info_v5_entity';
import { TartCaptchaEntity } from './tart_captcha_entity';
import { TotalBalanceEntity } from './total_balance_entity';
import { UserInfoEntity } from './user_info_entity';

/**
 * The records of the type-name registry that this package decodes. Each record module registers its
 * decoder when loaded; importing this module loads them all. The copy-trading records are not among
 * them: they register with the copy-trading endpoints, which load with the copy-trading screens.
 */
export const apiEntities = [
  AboutUsEntity,
  PcBannerInfoEntity,
  PublicIndexV6Entity,
  PublicInfoMarketEntity,
  PublicInfoRateEntity,
  PublicInfoV5Entity,
  UserInfoEntity,
  TartCaptchaEntity,
  LoginEntity,
  RegisterValidCodeEntity,
  ConfirmPwdEntity,
  ResetPasswordStepOneEntity,
  ConfirmLoginInEntity,
  TotalBalanceEntity,
  CurrencyAccountBalanceEntity,
  GoogleKeyEntity,
] as const;

/** A fresh registry with every record of this package available by its type name. */
export function apiConvertAdapter(): ExApiConvertAdapter {
  return new ExApiConvertAdapter();
}
