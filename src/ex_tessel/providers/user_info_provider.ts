import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys, signOutPlainKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import {
  ExSecureStorageUtils,
  secureQuickTokenKey,
  secureTokenKey,
  secureUserInfoKey,
} from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { jsonText } from '#/ex_tessel/models/entity_codec';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import {
  decodeStoredObject,
  decodeStoredRecord,
  isJsonObject,
  type JsonObject,
  type LeverBalanceEntity,
} from './provider_records';
import { secureTableStore, StoredTable, storedText } from './stored_table';
import { HiveBox } from '#/pelta_lib/hive/hive_box';
import { sessionEnded, type SessionPort } from '#/ex_tessel/net/session_port';

/** The box of the assets screens' stored replies. */
export const assetsCacheBoxName = 'pelta_assets_cache';

/** Reloads the profile from the server and calls `done` on success; the main page installs its own. */
export type ProfileRefresher = (done: () => void) => void;

const authStateKeys = ['kyc_state_1', 'kyc_state_2', 'kyc_state_3'];
const accountStateKeys: Record<number, string> = {
  1: 'account_state_2',
  2: 'account_state_3',
  3: 'account_state_4',
};

/** A stored layout code: a whole number, else the default 2. */
const layoutCode = (stored: unknown): number =>
  typeof stored === 'number' && Number.isInteger(stored) ? stored : 2;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The signed-in state of the process: the session and quick-login tokens and the last profile in the
 * secure store, a few per-user preferences in the key-value store. It never asks the server itself.
 * It alone reads and writes the session token; the requests and sockets read it through the session
 * it is wired as at start-up.
 */
export class UserInfoProvider implements SessionPort {
  private static current: UserInfoProvider | undefined;

  static get instance(): UserInfoProvider {
    return (UserInfoProvider.current ??= new UserInfoProvider());
  }

  /** A new instance over the stores as they are now (tests of a restart). */
  static reset(): void {
    const current = UserInfoProvider.current;
    for (const table of [current?.profile, current?.smallKline, current?.tradeLayout]) table?.dispose();
    UserInfoProvider.current = undefined;
  }

  /** A session token is stored. */
  isLogin: boolean;
  /** The last profile saved in this process is a commission-rebate user ("userType" 6). */
  isRebateUser = false;
  profileRefresher: ProfileRefresher | undefined;

  private readonly profile = new StoredTable(
    secureUserInfoKey,
    (stored) => decodeStoredRecord(storedText(stored), (json) => UserInfoEntity.fromJson(json)),
    secureTableStore,
  );

  /** The trade screens' layout codes; storage keeps them for the next start. */
  private readonly smallKline = new StoredTable(ExStorageKeys.userSmallKlinePosition, layoutCode);
  private readonly tradeLayout = new StoredTable(ExStorageKeys.userContractTradeLayoutPosition, layoutCode);

  /** Counts the small-chart position choices (the same one again too): the trade screens follow it. */
  smallKlineChoices = 0;
  /** Counts the order-form side choices (the same one again too): the trade screens follow it. */
  tradeLayoutChoices = 0;

  /** A provider over the credential store as it is now; the app has one, `instance`. */
  constructor() {
    this.isLogin = ExSecureStorageUtils.getString(secureTokenKey) !== '';
    makeObservable(this, {
      isLogin: observable,
      isRebateUser: observable,
      smallKlineChoices: observable,
      tradeLayoutChoices: observable,
      saveToken: action,
      markSignedIn: action,
      cleanToken: action,
    });
  }

  // Session and profile

  getToken(): string {
    return ExSecureStorageUtils.getString(secureTokenKey);
  }

  /**
   * Stores the session token. A sign-in in progress stores it with `signedIn: false`, so that its own
   * requests carry it while the app is not signed in until the profile is stored (`markSignedIn`).
   */
  saveToken(token: string, options: { signedIn?: boolean } = {}): Promise<void> {
    const before = this.getToken();
    const wasSignedIn = this.isLogin;
    this.isLogin = options.signedIn ?? token !== '';
    const written = ExSecureStorageUtils.writeString(secureTokenKey, token);
    // Another sign-in over a stored session ends that session.
    if (before !== '' && before !== token) sessionEnded(wasSignedIn);
    return written;
  }

  /** A sign-in whose token and profile are stored is complete. */
  markSignedIn(): void {
    this.isLogin = this.getToken() !== '';
  }

  saveQuickToken(token: string): Promise<void> {
    return ExSecureStorageUtils.writeString(secureQuickTokenKey, token);
  }

  /**
   * Clears the session. A session that expired keeps the quick-login token so that quick sign-in can
   * be offered next; a sign-out (`signOut`) deletes it with the other credentials.
   */
  cleanToken(opts: { signOut?: boolean } = {}): Promise<void> {
    const hadSession = this.getToken() !== '';
    const wasSignedIn = this.isLogin;
    this.isLogin = false;
    const wiped =
      opts.signOut === true
        ? ExSecureStorageUtils.deleteAllCredentials()
        : ExSecureStorageUtils.invalidateAuthCredentials();
    for (const key of signOutPlainKeys) ExCommonStorageUtils.removeObject(key);
    void this.saveUserInfo(null).catch(() => undefined);
    if (hadSession || wasSignedIn) sessionEnded(wasSignedIn);
    return wiped;
  }

  /** Counts the writes of the stored profile; a screen showing it can follow it. */
  get revision(): number {
    return this.profile.revision;
  }

  /** The profile as JSON text or as a decoded reply; null deletes it. */
  async saveUserInfo(json: string | JsonObject | null): Promise<void> {
    if (json === null) {
      await ExSecureStorageUtils.delete(secureUserInfoKey);
      runInAction(() => (this.isRebateUser = false));
      return;
    }
    const decoded: unknown = typeof json === 'string' ? decodeLosslessJson(json) : json;
    if (!isJsonObject(decoded)) throw new TypeError('the profile is not a JSON object');
    const profile = UserInfoEntity.fromJson(decoded);
    runInAction(() => (this.isRebateUser = profile.userType === 6));
    const id = textOf(profile.id);
    if (id !== ExCommonStorageUtils.getString(ExStorageKeys.loggedInUserId)) {
      // Another account starts with both quick-login switches off.
      ExCommonStorageUtils.removeObject(ExStorageKeys.biometricLogin);
      ExCommonStorageUtils.removeObject(ExStorageKeys.gestureLoginEnabled);
    }
    void ExCommonStorageUtils.putObject(ExStorageKeys.loggedInUserId, id);
    const gesture = profile.gesturePwd;
    await ExCommonStorageUtils.putObject(
      ExStorageKeys.gestureLoginEnabled,
      typeof gesture === 'string' && gesture !== '',
    );
    // The gesture password itself is never stored.
    profile.gesturePwd = null;
    await this.profile.hold(profile, () =>
      ExSecureStorageUtils.writeString(secureUserInfoKey, jsonText(profile.toJson())),
    );
  }

  /**
   * The nickname the server has just accepted, in the stored profile at once: the screens showing it
   * need not wait for the profile's reload. The other fields (and the quick-login switches) stay.
   */
  async saveNickName(nickName: string): Promise<void> {
    const stored = this.getUserInfo();
    if (!stored) return;
    const profile = UserInfoEntity.fromJson(stored.toJson());
    profile.nickName = nickName;
    await this.profile.hold(profile, () =>
      ExSecureStorageUtils.writeString(secureUserInfoKey, jsonText(profile.toJson())),
    );
  }

  /** The stored profile (shared: read it, don't change it); null when none is stored. */
  getUserInfo(): UserInfoEntity | null {
    return this.profile.value;
  }

  getUserId(): string {
    return textOf(this.getUserInfo()?.id);
  }

  getUserAccount(): string {
    return this.getUserInfo()?.userAccount ?? '';
  }

  /** Reloads the profile while signed in; signed out it does nothing and never calls back. */
  refreshUserInfo(done: () => void): void {
    if (!this.isLogin) return;
    this.profileRefresher?.(done);
  }

  getEmail(): string {
    return this.getUserInfo()?.email ?? '';
  }

  getMobileNumber(): string {
    return this.getUserInfo()?.mobileNumber ?? '';
  }

  getCountryCode(): string {
    return this.getUserInfo()?.countryCode ?? '';
  }

  getNickName(): string {
    return this.getUserInfo()?.nickName ?? '';
  }

  getInviteCode(): string {
    return this.getUserInfo()?.inviteCode ?? '';
  }

  getGoogleStatus(): boolean {
    return this.getUserInfo()?.googleStatus === 1;
  }

  getIsOpenMobileCheck(): boolean {
    return this.getUserInfo()?.isOpenMobileCheck === 1;
  }

  getIsCapitalPwordSet(): boolean {
    return this.getUserInfo()?.isCapitalPwordSet === 1;
  }

  getIswithdrawWhitelistOpen(): boolean {
    return this.getUserInfo()?.withdrawWhitelistFlag === 1;
  }

  getIsLoginPasswordSet(): boolean {
    return this.getUserInfo()?.isPassword === true;
  }

  getForceOpenGoogleAuth(): boolean {
    return this.getUserInfo()?.forceOpenGoogleAuth === '1';
  }

  getAuthLevel(): number {
    return this.getUserInfo()?.authLevel ?? 3;
  }

  getAuthStateStr(): string {
    return tr(authStateKeys[this.getAuthLevel()] ?? 'kyc_state_4');
  }

  getAccountStatusStr(): string {
    const status = this.getUserInfo()?.accountStatus ?? null;
    return tr((status !== null && accountStateKeys[status]) || 'account_state_1');
  }

  // Preferences and stored balances

  getBiometricLoginStatus(): boolean {
    return ExCommonStorageUtils.getString(ExStorageKeys.biometricLogin) === '1';
  }

  getCoAgentUserStatus(): boolean {
    return ExCommonStorageUtils.getBoolean(ExStorageKeys.coAgentUserStatus, false);
  }

  /** The small chart's place on the trade screens: 0 none, 1 top, 2 bottom (the default). */
  getSmallKlinePosition(): number {
    return this.smallKline.value;
  }

  /** The order form's side on the trade screens: 1 left, 2 right (the default). */
  getContractTradeLayoutPosition(): number {
    return this.tradeLayout.value;
  }

  /** A choice of the small chart's place (the write is not awaited); counted in `smallKlineChoices`. */
  setSmallKlinePosition(code: number): void {
    void this.smallKline.hold(code, () =>
      ExCommonStorageUtils.putObject(ExStorageKeys.userSmallKlinePosition, code),
    );
    runInAction(() => this.smallKlineChoices++);
  }

  /** A choice of the order form's side (the write is not awaited); counted in `tradeLayoutChoices`. */
  setContractTradeLayoutPosition(code: number): void {
    void this.tradeLayout.hold(code, () =>
      ExCommonStorageUtils.putObject(ExStorageKeys.userContractTradeLayoutPosition, code),
    );
    runInAction(() => this.tradeLayoutChoices++);
  }

  getSmallKlinePositionStr(code: number): string {
    return tr(code === 0 ? 'cp_set_3' : code === 2 ? 'cp_set_2' : 'cp_set_1');
  }

  /**
   * Stores the spot account's last reply. It is large (hundreds of coins) and written after every
   * poll that moved a figure, so it lives in a box of its own: a preference write is synchronous on
   * the web and would hold the UI thread for the whole text.
   */
  async saveUserCurrencyBalanceEntity(json: string): Promise<void> {
    await this.saveUserCurrencyBalanceWith(async (name, key) => {
      await (await HiveBox.open(name)).put(key, json);
      return true;
    });
  }

  /**
   * Stores the spot account's last reply through `write`, handed the box and key it goes under: a
   * writer that has the text where the reply was decoded, so that it never comes to the UI thread.
   * Answers what `write` answers (whether it stored).
   */
  saveUserCurrencyBalanceWith(write: (box: string, key: string) => Promise<boolean>): Promise<boolean> {
    // Earlier versions kept it among the preferences.
    if (ExCommonStorageUtils.getObject(ExStorageKeys.currencyBalanceList) !== undefined)
      ExCommonStorageUtils.removeObject(ExStorageKeys.currencyBalanceList);
    return write(assetsCacheBoxName, ExStorageKeys.currencyBalanceList);
  }

  saveUserContractBalanceEntity(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.contractBalanceList, json);
  }

  /** The stored margin balances; a record without coins when nothing is stored. */
  getUserLeverBalanceEntity(): LeverBalanceEntity {
    return (
      decodeStoredObject(ExCommonStorageUtils.getString(ExStorageKeys.leverBalanceList)) ?? { leverMap: {} }
    );
  }
}
