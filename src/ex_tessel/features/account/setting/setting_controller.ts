/*
 * Backs the settings page: it reads the stored colour, theme and language into observable state,
 * opens a sheet for each preference and applies the answer. Each show method goes from the current
 * value through a sheet's promise to the change itself, and language and theme end with a bus
 * message for other listeners. The sheets are passed in, so the logic can run without a dialog,
 * and null from a sheet means nothing was chosen. onReady has to run before the state reflects
 * what is stored, since the fields start with fixed values.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ThemesController } from '#/ex_tessel/global/themes_controller';
import { TranslationService } from '#/ex_tessel/i18n/translation_service';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { isGreenRise } from '#/ex_tessel/utils/ex_trade_color_util';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { container } from '#/platform/container/container';
import { tr, translations } from '#/platform/i18n/translation_registry';
import { AppThemeOptionExt, type AppThemeOption } from './app_theme_option';
import { sortLanguageEntries } from './language_entries';
import { ThemeSettingBottomSheet } from './theme_setting_bottom_sheet';
import { nextTask } from '#/ex_tessel/utils/sliced_work';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The pickers the settings open; tests give their own. */
export interface SettingSheets {
  /**
   * Both list pickers answer with a position in `options`, not with an entry's value.
   */
  chooseLanguage(options: BottomSheetEntity[], current: number): Promise<number | null>;
  chooseRiseFallColor(options: BottomSheetEntity[], current: number): Promise<number | null>;
  chooseTheme(current: AppThemeOption): Promise<AppThemeOption | null>;
}

const listSheet =
  (titleKey: string) =>
  (options: BottomSheetEntity[], current: number): Promise<number | null> =>
    new Promise((resolve) => {
      // A negative index becomes null, so callers have one value to test for. The promise settles
      // when the dialog calls back.
      GetExtension.showBottomListDialog(options, (index) => resolve(index >= 0 ? index : null), {
        currentSelected: current,
        dialogTitle: tr(titleKey),
      });
    });

export const defaultSettingSheets: SettingSheets = {
  chooseLanguage: listSheet('选择语言'),
  chooseRiseFallColor: (options, current) =>
    new Promise((resolve) => {
      // The index is passed on unchecked; showRiseFallColorModal tests its range.
      GetExtension.showSelectRiseFallColorDialog(current, options, tr('涨跌色'), (index) => resolve(index));
    }),
  chooseTheme: (current) => ThemeSettingBottomSheet.show(current),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type SettingProviders = Pick<AppProviders, 'publicInfo'>;

/** The app's own preferences: language, rise/fall colours and theme. Each takes effect at once. */
export class SettingController extends BaseController<ExchangeApi> {
  riseFallColor = 0;
  readonly themesController: ThemesController;
  /**
   * Stands until getCurTheme finds a label for the active theme name.
   */
  themeLabel = tr('白天版');
  languageLabel = '';
  private readonly providers: SettingProviders;

  constructor(
    themes?: ThemesController,
    private readonly sheets: SettingSheets = defaultSettingSheets,
    deps: { providers?: Partial<SettingProviders> } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SettingProviders>(appProviders, deps.providers);
    // A controller passed in wins, then the registered one, so the app and this page change the
    // same theme; a new one is made when neither exists.
    this.themesController =
      themes ??
      (container.isRegistered(ThemesController) ? container.find(ThemesController) : new ThemesController());
    makeObservable(this, {
      riseFallColor: observable,
      themeLabel: observable,
      languageLabel: observable,
      getCurTheme: action,
      getCurLan: action,
      switchRiseFallColor: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.riseFallColor = ExCommonStorageUtils.getInt(ExStorageKeys.riseFallColor, 0);
    this.getCurTheme();
    this.getCurLan();
    // On a first start the language list can arrive after the page opened.
    const follow = reaction(
      () => this.providers.publicInfo.spotLanListRevision,
      () => this.getCurLan(),
    );
    // Hands the reaction to the controller's subscriptions, so that closing stops it; otherwise
    // each saved list would relabel a closed page.
    this.addStremSub({ cancel: follow });
  }

  getCurTheme(): string {
    const labels: Record<string, string> = { light: '白天版', dark: '夜间版', system: '跟随系统' };
    const key = labels[this.themesController.themeName];
    // A theme name without a label here leaves the previous text standing.
    if (key) this.themeLabel = tr(key);
    return this.themeLabel;
  }

  getCurLan(): void {
    const current = this.providers.publicInfo.getCurrentLan();
    const entry = this.providers.publicInfo.getSpotLanList().find((e) => e.id === current);
    // Without a match the old label stays, so a list that has not arrived does not blank the row.
    if (entry) this.languageLabel = entry.name ?? '';
  }

  async showLanguageModal(): Promise<void> {
    const provider = this.providers.publicInfo;
    const current = provider.getCurrentLan();
    // The marked row and the picked index both count in this sorted array, so the options must be
    // built from it and not from the server's order.
    const entries = sortLanguageEntries(provider.getSpotLanList());
    const options = entries.map((e) => new BottomSheetEntity({ title: e.name ?? '', value: e.id }));
    // Row 0 is marked when the current language is not in the list.
    let marked = 0;
    entries.forEach((e, i) => {
      if (e.id === current) marked = i;
    });
    const index = await this.sheets.chooseLanguage(options, marked);
    if (index === null || !options[index]) return;
    // An entry without a code counts as en_US, and so changes nothing if that is the language in
    // use.
    const code = options[index].value || 'en_US';
    if (code === current) return;
    const parts = code.split('_');
    // "ko_KR" gives two parts and passes; "de" gives one and is ignored.
    if (parts.length !== 2) return;
    // Loaded before anything is stored or switched: if this rejects, the old language stays in
    // place.
    await TranslationService.ensureLoaded(code);
    await nextTask();
    await provider.saveCurrentLan(code);
    translations.setLanguage(code);
    this.getCurLan();
    // The theme label holds text already translated, so it is made again in the new language
    // before listeners hear of the change.
    this.getCurTheme();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.languageChanged));
  }

  async showRiseFallColorModal(current: number): Promise<void> {
    // Each row's position equals its convention, 0 green up and 1 red up, so the picked index is
    // stored as it is.
    const options = [
      new BottomSheetEntity({ title: tr('绿涨红跌'), type: 0, value: 'images/svg/setting_red_down.svg' }),
      new BottomSheetEntity({ title: tr('红涨绿跌'), type: 1, value: 'images/svg/setting_red_up.svg' }),
    ];
    const index = await this.sheets.chooseRiseFallColor(options, current === 0 ? 0 : 1);
    if (index !== null && index >= 0 && index < options.length) this.switchRiseFallColor(index);
  }

  /** Stored even when unchanged; every screen paints its colours from the convention it follows. */
  switchRiseFallColor(value: number): void {
    void ExCommonStorageUtils.putObject(ExStorageKeys.riseFallColor, value);
    this.riseFallColor = value;
    // isGreenRise takes no argument and finds the convention on its own, so the write is started
    // before it is asked.
    uiMode.setGreenRise(isGreenRise());
  }

  async showAppearanceModal(currentName: string): Promise<void> {
    const current = AppThemeOptionExt.fromName(currentName);
    const chosen = await this.sheets.chooseTheme(current);
    if (chosen === null || chosen === current) return;
    // Holds the switch back for 200 ms after the sheet's answer, so the theme does not change
    // while the sheet is closing.
    await wait(200);
    this.themesController.setTheme(chosen);
    this.getCurTheme();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.themeChanged));
  }
}
