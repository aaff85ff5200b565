/*
 * Runs the identity form from opening to submission. On ready it loads the country list and picks
 * a default country, which decides the name fields and the document type. Photos are then picked,
 * read and uploaded slot by slot, leaving their addresses in the three photo URL fields.
 * changeSubmitStatus recomputes canSubmit from the texts and addresses, while authRealName applies
 * the stricter rules, builds the body with realNameBody and closes the page on success. Replies
 * that arrive after the page has closed are dropped by the isClosed checks.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import type { PhotoPicker, PhotoSource } from '#/platform/photo/photo_picker';
import { photoPicker } from '#/platform/photo/default_photo_picker';
import { PhotoError, readPhoto, type PickedPhoto } from '#/platform/photo/photo_prepare';
import { logger } from '#/platform/log/logger';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { Event, UserEvent, UserEventState } from '#/ex_tessel/event/event';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { router } from '#/platform/routing/router';
import { GetExtension, type BottomSheetEntity } from '#/ex_tessel/ext/get_extension';
import { CityModel, CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { realNameRules, type RealNameForm } from './real_certification_rules';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { countryListRoute } from '#/ex_tessel/routes/account/login';

/** The document type codes the server takes as "certificateType". */
export const KycCertificateType = { idCard: 1, passport: 2, otherLegal: 3, drivingLicense: 4 } as const;

/**
 * The numbers are slot indexes: photoUrl reads an array by them and setPhoto matches on them, so
 * 0, 1 and 2 must stay tied to the first, second and third photo.
 */
export enum KYCPhotoType {
  face = 0,
  emblem = 1,
  info = 2,
}

export interface CertificateOption extends BottomSheetEntity {
  id?: number;
}

const photoProblemKeys: Record<PhotoError['problem'], string> = {
  type: 'kyc_photo_type_error',
  size: 'kyc_photo_size_error',
  decode: 'kyc_photo_decode_error',
};

/** The dialling code with its "+", whichever way the profile writes it. */
const withPlus = (code: string) => (code === '' || code.startsWith('+') ? code : `+${code}`);

/** The submission body; every name trimmed, the country written as dialling code, "+", number code. */
export function realNameBody(form: {
  country: CityModel;
  certificateType: number | undefined;
  certificateNumber: string;
  fullName: string;
  firstName: string;
  lastName: string;
  photos: readonly [string, string, string];
}): Record<string, string> {
  // A country with dialling code "+86" and number code "156" is written "+86+156". A missing code
  // becomes an empty part, a missing type becomes '', and name fields left blank are sent as ''
  // rather than left out.
  return {
    countryCode: `${form.country.dialingCode ?? ''}+${form.country.numberCode ?? ''}`,
    certificateType: form.certificateType === undefined ? '' : String(form.certificateType),
    certificateNumber: form.certificateNumber.trim(),
    userName: form.fullName.trim(),
    familyName: form.lastName.trim(),
    name: form.firstName.trim(),
    firstPhoto: form.photos[0],
    secondPhoto: form.photos[1],
    thirdPhoto: form.photos[2],
  };
}

type RealCertificationProviders = Pick<AppProviders, 'countries' | 'publicInfo' | 'user'>;

/** The in-app identity form: country, names, document and three photos. */
export class RealCertificationController extends BaseController<ExchangeApi> {
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly certificateNumberController = new TextEditingController();
  readonly fullNameController = new TextEditingController();
  readonly firstNameFocus = new FocusNode();
  readonly lastNameFocus = new FocusNode();
  readonly certificateNumberFocus = new FocusNode();
  readonly fullNameFocus = new FocusNode();

  photoSourceOptions: BottomSheetEntity[] = [];
  certificateTypeOptions: CertificateOption[] = [];
  readonly idCardType: CertificateOption = { id: KycCertificateType.idCard, title: '' };
  currentCertificateType: CertificateOption = {};
  firstPhotoUrl = '';
  secondPhotoUrl = '';
  thirdPhotoUrl = '';
  selectedCountry = new CityModel();
  countryList: CountryListCountryItem[] = [];
  userCountryCode = '';
  tipsText = '';
  canSubmit = false;
  submitting = false;
  /**
   * Held from the answered source choice to the end of the upload. The observable preparing covers
   * only the reading step and is what the page shows.
   */
  private busySlot: number | null = null;
  /** The slot whose picture is being prepared. */
  preparing: number | null = null;
  private readonly providers: RealCertificationProviders;

  constructor(
    private readonly picker: PhotoPicker = photoPicker(),
    private readonly prepare: (file: Blob) => Promise<PickedPhoto> = (file) => readPhoto(file),
    private readonly chooseSource: (options: BottomSheetEntity[]) => Promise<number | null> = (options) =>
      new Promise((resolve) => GetExtension.showBottomListDialog(options, (i) => resolve(i))),
    deps: { providers?: Partial<RealCertificationProviders> } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<RealCertificationProviders>(appProviders, deps.providers);
    // The country and the document are tracked by reference, so observers update when another
    // object is assigned, not when a field inside it changes. Fields not listed here, such as
    // countryList and busySlot, trigger no rendering.
    makeObservable(this, {
      currentCertificateType: observableRef,
      firstPhotoUrl: observable,
      secondPhotoUrl: observable,
      thirdPhotoUrl: observable,
      selectedCountry: observableRef,
      tipsText: observable,
      canSubmit: observable,
      submitting: observable,
      changeSubmitStatus: action,
      switchCountry: action,
      setCurIdType: action,
      setCertificateType: action,
      setPhoto: action,
      setSubmitting: action,
      setTips: action,
      selectCountryWhere: action,
      preparing: observable,
      setPreparing: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The order matters: selImg takes position 0 as the camera and a later one as the library.
    this.photoSourceOptions = [{ title: tr('kyc_taking_pictures') }, { title: tr('kyc_upload_from_album') }];
    // Passport comes first because setCurIdType takes position 0 as the default outside "+86". The
    // list must be filled before a country is chosen, or the type would fall back to an object
    // without an id.
    this.certificateTypeOptions = [
      { id: KycCertificateType.passport, title: tr('kyc_passport') },
      { id: KycCertificateType.drivingLicense, title: tr('kyc_driving_license') },
      { id: KycCertificateType.otherLegal, title: tr('kyc_other_legal') },
    ];
    this.idCardType.title = tr('身份证');
    this.tipsText = tr('kyc_tips');
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.loadAreaData();
    void this.accountCertificationLanguage();
  }

  /**
   * Loads the countries, drops those limited by number code and chooses a default from the rest. A
   * failed load is logged and leaves the form without a country, as does an empty list;
   * realNameForm then reports chosen as false.
   */
  async loadAreaData(): Promise<void> {
    let list: CountryListCountryItem[];
    try {
      list = await this.providers.countries.loadCountryList();
    } catch (error) {
      logger.child('action').error('country list unreadable', error);
      return;
    }
    if (this.isClosed || list.length === 0) return;
    const limited = new Set(this.providers.publicInfo.getLimitCountryList());
    this.countryList = list.filter((c) => !limited.has(c.numberCode ?? ''));
    this.chooseDefaultCountry();
    // The configuration may arrive after the page opened: a form still without a country takes its
    // default then.
    if (this.selectedCountry.dialingCode === null) {
      // The reaction does not run its effect at once, so stop is assigned before the effect uses
      // it. A new revision retries the defaults only while no country is set, which leaves alone
      // one the user has picked meanwhile; once there is a country, the reaction ends itself.
      const stop = reaction(
        () => this.providers.publicInfo.revision,
        () => {
          if (this.selectedCountry.dialingCode === null && !this.isClosed) this.chooseDefaultCountry();
          if (this.selectedCountry.dialingCode !== null) stop();
        },
      );
      this.addStremSub({ cancel: stop });
    }
  }

  /**
   * Tries the profile's dialling code, then the real-name default by number code, then the general
   * dialling default; the first match wins. A profile code of "65" becomes "+65" before it is
   * compared. The document type is set last because it depends on the country.
   */
  private chooseDefaultCountry(): void {
    this.userCountryCode = withPlus(this.providers.user.getCountryCode());
    if (
      this.userCountryCode === '' ||
      !this.selectCountryWhere((c) => c.dialingCode === this.userCountryCode)
    ) {
      this.selectRealNameCountry();
    }
    this.setCurIdType();
  }

  selectRealNameCountry(): void {
    const real = this.providers.publicInfo.getDefaultCountryCodeReal();
    if (real !== '' && this.selectCountryWhere((c) => c.numberCode === real)) return;
    this.selectCountry();
  }

  selectCountry(): void {
    const code = withPlus(this.providers.publicInfo.getDefaultCountryCode());
    this.selectCountryWhere((c) => c.dialingCode === code);
  }

  /**
   * Takes the first row that passes and reports whether there was one. Without a match the
   * previous selection stays, which lets callers fall through to the next default. Rows that share
   * a dialling code are settled by list order.
   */
  selectCountryWhere(test: (c: CountryListCountryItem) => boolean): boolean {
    const found = this.countryList.find(test);
    if (found) this.selectedCountry = CityModel.fromRow(found);
    return found !== undefined;
  }

  /**
   * canSubmit keeps its value here, since changeSubmitStatus is what recomputes it. Texts typed
   * for the other name layout stay in their controllers.
   */
  switchCountry(country: CountryListCountryItem): void {
    this.selectedCountry = CityModel.fromRow(country);
    this.setCurIdType();
  }

  /** Opens the country picker; nothing changes when it closes without a choice. */
  async pickCountry(): Promise<void> {
    const result = await Routes.push(countryListRoute);
    if (result && !this.isClosed) this.switchCountry(CountryListCountryItem.fromJson(result));
  }

  /**
   * Resets the document whenever a country is set: the ID card for "+86", otherwise the passport,
   * even if another type had been chosen before.
   */
  setCurIdType(): void {
    this.currentCertificateType = this.isChina() ? this.idCardType : (this.certificateTypeOptions[0] ?? {});
  }

  /**
   * An index outside the list, such as -1, changes nothing.
   */
  setCertificateType(index: number): void {
    const chosen = this.certificateTypeOptions[index];
    if (chosen) this.currentCertificateType = chosen;
  }

  pickCertificateType(): void {
    GetExtension.showBottomListDialog(this.certificateTypeOptions, (i) => this.setCertificateType(i), {
      currentSelected: this.currentSelectCertificationType(),
    });
  }

  private isChina(): boolean {
    return this.selectedCountry.dialingCode === '+86';
  }

  /**
   * Looks at the part before the underscore: "zh_CN" gives "zh" and the Chinese name, "en_US"
   * gives the English one. A missing name becomes ''.
   */
  getCountryName(): string {
    const zh = this.providers.publicInfo.getCurrentLan().split('_')[0] === 'zh';
    return (zh ? this.selectedCountry.cnName : this.selectedCountry.enName) ?? '';
  }

  isShowFirstNameAndLastName(): boolean {
    return !this.isChina();
  }

  isShowIDTypeWidget(): boolean {
    return this.currentCertificateType.id !== KycCertificateType.idCard;
  }

  /**
   * Compares object identity, so the ID card, which is not in the list, gives -1, and the passport
   * gives 0.
   */
  currentSelectCertificationType(): number {
    return this.certificateTypeOptions.indexOf(this.currentCertificateType);
  }

  photoUrl(slot: number): string {
    return [this.firstPhotoUrl, this.secondPhotoUrl, this.thirdPhotoUrl][slot] ?? '';
  }

  /** Picks, checks and uploads the photo of one slot, at the size picked; one photo at a time. */
  async selImg(slot: number): Promise<void> {
    this.firstNameFocus.unfocus();
    this.lastNameFocus.unfocus();
    this.certificateNumberFocus.unfocus();
    this.fullNameFocus.unfocus();
    if (this.busySlot !== null) return;
    // busySlot is still free while the sheet is open, so a sheet that ends without an answer does
    // not block later taps. A null or negative index means that no source was chosen.
    const index = await this.chooseSource(this.photoSourceOptions);
    if (index === null || index < 0 || this.isClosed) return;
    const source: PhotoSource = index === 0 ? 'camera' : 'library';
    this.busySlot = slot;
    try {
      const file = await this.picker.pick(source);
      if (!file || this.isClosed) return;
      // The slot shows its own progress while the picture is read.
      this.setPreparing(slot);
      let photo: PickedPhoto;
      try {
        photo = await this.prepare(file);
      } catch (error) {
        AppToast.show(
          tr(error instanceof PhotoError ? photoProblemKeys[error.problem] : 'kyc_photo_decode_error'),
        );
        return;
      } finally {
        this.setPreparing(null);
      }
      if (this.isClosed) return;
      await this.uploadImg(photo, slot);
    } finally {
      // Runs for the early returns inside the try block too; without it, one cancelled pick would
      // lock all three slots.
      this.busySlot = null;
    }
  }

  async uploadImg(photo: PickedPhoto, slot: number): Promise<void> {
    const api = this.api;
    if (!api || photo.base64 === '') return;
    const reply = await this.request(
      () =>
        api.run(
          exchangeEndpoints.uploadImg,
          new RequestParams().put('imageData', photo.base64).getRequestBody(),
        ),
      { showLoading: true, handleSuccess: false },
    );
    if (!reply || this.isClosed) return;
    // The address names the user's document: the log says only that it worked.
    logger.child('action').debug('上传成功：ok');
    // The address is stored first because changeSubmitStatus reads it. A reply without data stores
    // '', which empties the slot and keeps the button off.
    this.setPhoto(slot, reply.data?.getUrl() ?? '');
    this.changeSubmitStatus();
  }

  setPhoto(slot: number, url: string): void {
    if (slot === KYCPhotoType.face) this.firstPhotoUrl = url;
    else if (slot === KYCPhotoType.emblem) this.secondPhotoUrl = url;
    else if (slot === KYCPhotoType.info) this.thirdPhotoUrl = url;
  }

  /**
   * Compares the raw text with '', so a name of blanks still enables the button, and the rules in
   * authRealName then answer with a message. It has to be called after a change of text, since
   * nothing here observes the text controllers.
   */
  changeSubmitStatus(): void {
    const names = this.isChina()
      ? this.fullNameController.text !== ''
      : this.firstNameController.text !== '' && this.lastNameController.text !== '';
    this.canSubmit =
      names &&
      this.certificateNumberController.text !== '' &&
      this.firstPhotoUrl !== '' &&
      this.secondPhotoUrl !== '' &&
      this.thirdPhotoUrl !== '';
  }

  setPreparing(slot: number | null): void {
    this.preparing = slot;
  }

  setSubmitting(on: boolean): void {
    this.submitting = on;
  }

  /** Checks, then submits once at a time; success closes the page with "ok". */
  async authRealName(): Promise<void> {
    const api = this.api;
    if (!api || this.submitting) return;
    const failure = checkForm(realNameRules, this.realNameForm());
    if (failure !== null) {
      AppToast.show(failure.message);
      return;
    }
    const body = realNameBody({
      country: this.selectedCountry,
      certificateType: this.currentCertificateType.id,
      certificateNumber: this.certificateNumberController.text,
      fullName: this.fullNameController.text,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      photos: [this.firstPhotoUrl, this.secondPhotoUrl, this.thirdPhotoUrl],
    });
    const params = new RequestParams();
    for (const [key, value] of Object.entries(body)) params.put(key, value);
    // No await lies between the submitting check and this line, so a second tap finds the flag set
    // and returns.
    this.setSubmitting(true);
    const reply = await this.request(() => api.run(exchangeEndpoints.authRealname, params), {
      showLoading: true,
      handleSuccess: false,
    });
    // Released before the reply is examined, so after a failed submission the form is still there
    // and can be sent again.
    this.setSubmitting(false);
    if (!reply || this.isClosed) return;
    AppToast.show(tr('kyc_tip_please_upload_over'));
    Event.eventBus.fire(new UserEvent(UserEventState.userme));
    this.close('ok');
  }

  /** The form as its checks read it. */
  private realNameForm(): RealNameForm {
    return {
      china: this.isChina(),
      fullName: this.fullNameController.text,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      certificateNumber: this.certificateNumberController.text,
      photos: [this.firstPhotoUrl, this.secondPhotoUrl, this.thirdPhotoUrl],
      chosen: this.selectedCountry.dialingCode !== null && this.currentCertificateType.id !== undefined,
    };
  }

  setTips(text: string): void {
    this.tipsText = text;
  }

  /**
   * Adds the server's text to the tips set in onInit, as a further line beginning with "4.", so a
   * second call would add it twice. A failed or empty reply leaves the tips unchanged and shows no
   * error toast.
   */
  async accountCertificationLanguage(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.accountCertificationLanguage, new RequestParams()),
      {
        handleSuccess: false,
        showErrorToast: false,
      },
    );
    const language = reply?.data?.language ?? '';
    if (language !== '' && !this.isClosed) this.setTips(`${this.tipsText}\n4.${language}`);
  }

  /** Closes the page with its result; replaceable in tests. */
  close: (result: string) => void = (result) => router.pop(result);
}
