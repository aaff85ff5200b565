/*
 * Checks the identity form's controller without a page: which country and document it starts with,
 * what a submission carries, and how photos reach their slots. setUp builds a controller on fake
 * providers, a fake picker and photo reader, and an api that records the path and body of its
 * calls; the tests then drive the public methods and read the state or the recorded calls. Because
 * setUp runs onInit and not onReady, tests that need a country await loadAreaData themselves. Each
 * setUp has its own upload counter, so addresses start again at p1.jpg.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PickedPhoto } from '#/platform/photo/photo_prepare';
import { PhotoError } from '#/platform/photo/photo_prepare';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { UploadImageEntity } from '#/ex_tessel/models/upload_image_entity';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { AppProviders } from '#/ex_tessel/service/app_providers';
import { Event, UserEvent } from '#/ex_tessel/event/event';
import { logger, type LogRecord } from '#/platform/log/logger';
import { RealCertificationController } from './real_certification_controller';

const country = (enName: string, dialingCode: string, numberCode: string) =>
  CountryListCountryItem.fromJson({ enName, cnName: `${enName}-cn`, dialingCode, numberCode });
const countries = [
  country('Afghanistan', '+93', '004'),
  country('China', '+86', '156'),
  country('Singapore', '+65', '702'),
  country('United States', '+1', '840'),
];

const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
const photo = (base64: string): PickedPhoto => ({ base64, bytes: base64.length });

/**
 * Options left out mean an empty profile code, no limited countries, no real-name default and a
 * dialling default of "+1", which selects the United States. The revision stays 0, so the
 * controller's reaction to late configuration has nothing to react to.
 */
function fakeProviders(
  opts: { profileCode?: string; limited?: string[]; real?: string; def?: string } = {},
  list: CountryListCountryItem[] = countries,
): Pick<AppProviders, 'countries' | 'publicInfo' | 'user'> {
  return {
    countries: { loadCountryList: async () => list },
    user: { getCountryCode: () => opts.profileCode ?? '' },
    publicInfo: {
      revision: 0,
      getCurrentLan: () => 'en_US',
      getLimitCountryList: () => opts.limited ?? [],
      getDefaultCountryCodeReal: () => opts.real ?? '',
      getDefaultCountryCode: () => opts.def ?? '+1',
    },
  } as never;
}

function setUp(
  opts: { profileCode?: string; limited?: string[]; real?: string; def?: string; upload?: 'fail' } = {},
) {
  const picked = new Blob(['x'], { type: 'image/jpeg' });
  // The source chooser answers 1, which selImg maps to the library. The photo reader returns fixed
  // Base64 text, so the content of the blob plays no part.
  const c = new RealCertificationController(
    { pick: async () => picked },
    async () => photo('QUJD'),
    async () => 1,
    { providers: fakeProviders(opts) },
  );
  Object.assign(c, { requestUi: quietUi });
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  let uploads = 0;
  c.api = {
    run: vi.fn(
      async (
        ep: { path: string },
        params: { getRequestBody?: () => Record<string, unknown> } | Record<string, unknown>,
      ) => {
        // The controller passes a RequestParams object for a submission but an already built plain
        // body for an upload, so both shapes are reduced to a plain object before being recorded.
        const body =
          typeof params.getRequestBody === 'function'
            ? params.getRequestBody()
            : (params as Record<string, unknown>);
        sent.push({ path: ep.path, body });
        if (ep.path === 'common/upload_img') {
          if (opts.upload === 'fail') return new BaseResultVx('10001', 'too large', null);
          // Only accepted uploads are counted, so the first success is p1.jpg whichever slot it is
          // for, and a refused one uses up no number.
          uploads++;
          return new BaseResultVx(
            '0',
            '',
            UploadImageEntity.fromJson({
              base_image_url: 'https://img.x/',
              filenameStr: `p${String(uploads)}.jpg`,
            }),
          );
        }
        return new BaseResultVx('0', '', null);
      },
    ),
  } as unknown as ExchangeApi;
  c.onInit();
  const closed: string[] = [];
  c.close = (r) => closed.push(r);
  return { c, sent, closed };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Writes the texts before the photos because setting text here does not call changeSubmitStatus,
 * while a finished upload does. The uploads run one after another, so p1, p2 and p3 land in slots
 * 0, 1 and 2 and the last one settles canSubmit.
 */
async function fill(
  c: RealCertificationController,
  names: { first?: string; last?: string; full?: string; number?: string },
) {
  c.firstNameController.text = names.first ?? '';
  c.lastNameController.text = names.last ?? '';
  c.fullNameController.text = names.full ?? '';
  c.certificateNumberController.text = names.number ?? '';
  for (const slot of [0, 1, 2]) await c.selImg(slot);
}

describe('choosing the country', () => {
  // A row gives the provider options, then the expected country, document type id and whether the
  // two-name layout shows. In the limited row, number code 156 drops China from the list, the
  // profile's "+86" finds nothing, the real-name default is empty, and the dialling default "+65"
  // leads to Singapore with type 2.
  test.each([
    ['the profile "+86"', { profileCode: '+86' }, 'China', 1, false],
    ['the profile written without "+" ("65")', { profileCode: '65' }, 'Singapore', 2, true],
    ['no profile code: the real-name default by number code', { real: '004' }, 'Afghanistan', 2, true],
    ['no profile code and no real-name default: the dialling default', {}, 'United States', 2, true],
    [
      'a limited profile country is never chosen',
      { profileCode: '+86', limited: ['156'], def: '+65' },
      'Singapore',
      2,
      true,
    ],
  ])('%s', async (_name, opts, name, type, twoNames) => {
    const { c } = setUp(opts);
    await c.loadAreaData();
    expect(c.getCountryName()).toBe(name);
    expect(c.currentCertificateType.id).toBe(type);
    expect([c.isShowFirstNameAndLastName(), c.isShowIDTypeWidget()]).toEqual([twoNames, twoNames]);
    if ('limited' in opts) expect(c.countryList.map((x) => x.numberCode)).not.toContain('156');
  });

  test('switching away from "+86" gives first and last name and the passport; submit keeps its state', async () => {
    const { c } = setUp({ profileCode: '+86' });
    await c.loadAreaData();
    await fill(c, { full: '张三', number: '110' });
    expect(c.canSubmit).toBe(true);
    c.switchCountry(countries[3]!);
    expect([
      c.isShowFirstNameAndLastName(),
      c.currentCertificateType.id,
      c.currentSelectCertificationType(),
    ]).toEqual([true, 2, 0]);
    // switchCountry does not recompute canSubmit, so it stays true from the full name. The
    // explicit call then finds the first and last names empty and turns it off.
    expect(c.canSubmit).toBe(true);
    c.changeSubmitStatus();
    expect(c.canSubmit).toBe(false);
  });
});

describe('submitting', () => {
  test('"+86": one full name, the ID card, every name trimmed, the country as written; closes with "ok"', async () => {
    const { c, sent, closed } = setUp({ profileCode: '+86' });
    const heard: unknown[] = [];
    // A successful submission announces a user change on the shared event bus. The listener is
    // cancelled right after it, so events from other tests do not reach this list.
    const sub = Event.eventBus.on(UserEvent, (e) => heard.push(e));
    await c.loadAreaData();
    await fill(c, { full: '  张三 ', number: ' 1101 ' });
    await c.authRealName();
    sub.cancel();
    const body = sent.find((s) => s.path === 'user/v4/auth_realname')!.body;
    expect(body).toMatchObject({
      countryCode: '+86+156',
      certificateType: '1',
      certificateNumber: '1101',
      userName: '张三',
      familyName: '',
      name: '',
      firstPhoto: 'https://img.x/p1.jpg',
      secondPhoto: 'https://img.x/p2.jpg',
      thirdPhoto: 'https://img.x/p3.jpg',
    });
    expect(closed).toEqual(['ok']);
    expect(heard).toHaveLength(1);
  });

  test('outside "+86" the first name is trimmed too', async () => {
    const { c, sent } = setUp({ profileCode: '+65' });
    await c.loadAreaData();
    await fill(c, { first: ' Ann ', last: ' Lee ', number: 'E1' });
    await c.authRealName();
    expect(sent.find((s) => s.path === 'user/v4/auth_realname')!.body).toMatchObject({
      countryCode: '+65+702',
      certificateType: '2',
      name: 'Ann',
      familyName: 'Lee',
    });
  });

  test.each([
    ['a first name of blanks', { first: '   ', last: 'Lee', number: '1' }, 'kyc_input_real_name'],
    ['no last name', { first: 'Ann', last: ' ', number: '1' }, 'kyc_please_enter_last_name'],
    [
      'a number of blanks',
      { first: 'Ann', last: 'Lee', number: '  ' },
      'kyc_please_enter_certificate_number',
    ],
  ])('%s: the button may be on, but the toast names it and nothing is sent', async (_name, names, key) => {
    const { c, sent } = setUp({ profileCode: '+65' });
    const toasts = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    await c.loadAreaData();
    await fill(c, names);
    // changeSubmitStatus compares the raw text with '', so blanks count as filled and the button
    // is on. The rules that authRealName runs reject them before a request is built.
    expect(c.canSubmit).toBe(true);
    await c.authRealName();
    expect(toasts).toHaveBeenCalledWith(key);
    expect(sent.some((s) => s.path === 'user/v4/auth_realname')).toBe(false);
  });

  test('a double tap submits once', async () => {
    const { c, sent } = setUp({ profileCode: '+65' });
    await c.loadAreaData();
    await fill(c, { first: 'Ann', last: 'Lee', number: '1' });
    // The first call runs without a pause up to its request, so submitting is already true when
    // the second call checks it.
    await Promise.all([c.authRealName(), c.authRealName()]);
    expect(sent.filter((s) => s.path === 'user/v4/auth_realname')).toHaveLength(1);
  });
});

describe('photos', () => {
  test('the upload sends Base64 text; a second upload to a slot replaces its address', async () => {
    const { c, sent } = setUp();
    await c.selImg(0);
    await c.selImg(0);
    expect(sent.filter((s) => s.path === 'common/upload_img').map((s) => s.body.imageData)).toEqual([
      'QUJD',
      'QUJD',
    ]);
    expect(c.firstPhotoUrl).toBe('https://img.x/p2.jpg');
  });

  test("the log says an upload worked, never the photo's address", async () => {
    const records: LogRecord[] = [];
    // setSink hands back the sink it replaced, and the finally block restores it even if an
    // expectation fails.
    const previous = logger.setSink((r) => void records.push(r));
    try {
      const { c } = setUp();
      await c.selImg(2);
      expect(c.thirdPhotoUrl).toBe('https://img.x/p1.jpg');
    } finally {
      logger.setSink(previous);
    }
    expect(records.map((r) => r.message)).toContain('上传成功：ok');
    // Whole records are serialised, so an address passed as an extra log argument would be caught
    // as well as one in the message.
    expect(JSON.stringify(records)).not.toMatch(/img\.x|p1\.jpg/);
  });

  test('a refused upload and a refused picture leave the slot empty', async () => {
    const { c } = setUp({ upload: 'fail' });
    await c.selImg(1);
    expect(c.secondPhotoUrl).toBe('');
    const toasts = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    // This controller skips setUp's fake api and onInit: reading the picture fails before an
    // upload could start.
    const bad = new RealCertificationController(
      { pick: async () => new Blob(['x']) },
      async () => Promise.reject(new PhotoError('type')),
      async () => 1,
      { providers: fakeProviders({}, []) },
    );
    Object.assign(bad, { requestUi: quietUi });
    await bad.selImg(2);
    expect(toasts).toHaveBeenCalledWith('kyc_photo_type_error');
    expect(bad.thirdPhotoUrl).toBe('');
  });

  test('a cancelled pick uploads nothing', async () => {
    const { c, sent } = setUp();
    // The picker field is private only to the type checker, so it can be swapped at run time. A
    // null pick is how a cancelled choice reaches selImg.
    Object.assign(c, { picker: { pick: async () => null } });
    await c.selImg(0);
    expect(sent.filter((s) => s.path === 'common/upload_img')).toEqual([]);
  });
});
