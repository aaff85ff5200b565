import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { ExHttpCode } from '#/lib_net/ex_http_code';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { isDioException } from '#/ex_tessel/net/http/dio_exception';
import { ErrorMessageResolver } from '#/ex_tessel/net/http/error_message_resolver';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { graphemes } from '#/lib_common/utils/graphemes';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { userProfileKey } from '#/ex_tessel/service/shared_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

type NicknameProviders = Pick<AppProviders, 'user'>;

export const nicknameMaxLength = 10;

/**
 * The first `max` code points, never ending inside a character drawn as one (an emoji of several code
 * points is kept whole or left out).
 */
export function cutNickname(text: string, max = nicknameMaxLength): string {
  let out = '';
  let count = 0;
  for (const g of graphemes(text)) {
    const n = Array.from(g).length;
    if (count + n > max) break;
    out += g;
    count += n;
  }
  return out;
}

/** What the field shows and whether Save is on, for a typed text. */
export function checkNickname(text: string): { text: string; canSave: boolean } {
  if (Array.from(text).length >= nicknameMaxLength) return { text: cutNickname(text), canSave: true };
  return { text, canSave: text.trim() !== '' };
}

/** The nickname sheet: a field of at most 10 characters; a taken name shows the server's words under it. */
export class EditNicknameController extends BaseController<ExchangeApi> {
  readonly nicknameInput = new TextEditingController();
  canSave = false;
  errorText = '';
  private saving = false;
  private readonly providers: NicknameProviders;

  constructor(
    private readonly close: () => void = () => undefined,
    deps: { providers?: Partial<NicknameProviders> } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<NicknameProviders>(appProviders, deps.providers);
    makeObservable(this, {
      canSave: observable,
      errorText: observable,
      checkInput: action,
      setError: action,
    });
  }

  checkInput(): void {
    this.errorText = '';
    const checked = checkNickname(this.nicknameInput.text);
    if (checked.text !== this.nicknameInput.text) this.nicknameInput.text = checked.text;
    this.canSave = checked.canSave;
  }

  async updateNickname(): Promise<void> {
    const api = this.api;
    const typed = this.nicknameInput.text;
    if (!api || this.saving || !checkNickname(typed).canSave) return;
    this.saving = true;
    const taken = ExHttpCode.USER_NAME_HAVE_EXIST.code;
    try {
      const reply = await this.request(
        () => api.run(exchangeEndpoints.updateNickname, new RequestParams().put('nickname', typed.trim())),
        {
          handleSuccess: false,
          errorV2: (code, message) => {
            if (code === taken) this.setError(message);
          },
          error: (error) => {
            if (!isDioException(error) || error.businessCode !== taken) return;
            const body = error.response?.data as { msg?: unknown } | undefined;
            this.setError(typeof body?.msg === 'string' ? body.msg : '');
          },
        },
      );
      if (reply === undefined) return;
      this.close();
      // Shown at once where the stored profile is shown; the screens that load it load it again.
      await this.providers.user.saveNickName(typed.trim()).catch(() => undefined);
      sharedStore.invalidate(userProfileKey);
    } finally {
      this.saving = false;
    }
  }

  /** The server's words under the field, even when they are the same as before. */
  setError(message: string): void {
    this.errorText = '';
    this.errorText = ErrorMessageResolver.resolve(message);
  }
}
