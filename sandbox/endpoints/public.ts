import { ok, type Sandbox } from '../server';
import { localisedData } from '../texts';
import {
  cmsAnnouncements,
  helpCenter,
  noticeList,
  publicInfoV5,
  rate,
  versionInfo,
  type VersionOffer,
} from './public_data';

/** The switch "versionOffer" makes the version check offer an optional or a forced update. */
function versionOffer(sandbox: Sandbox): VersionOffer {
  // Switches arrive as JSON from the switch endpoint: anything else offers nothing.
  const value: unknown = sandbox.switches.versionOffer;
  return value === 'optional' || value === 'force' ? value : 'none';
}

/** The sandbox's captcha kind (`SANDBOX_VERIFY_TYPE`), or the one the switch "verifyType" names. */
function verifyType(sandbox: Sandbox): { verificationType: string } {
  const value: unknown = sandbox.switches.verifyType;
  return { verificationType: typeof value === 'string' && value !== '' ? value : sandbox.verifyType };
}

const numberOf = (value: unknown, fallback: number): number => {
  const n = Number(String(value ?? ''));
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Public configuration, rates, the version check, notices, help and the web site's news. */
export function registerPublic(sandbox: Sandbox): void {
  sandbox.post('common/public_info_v5', () => ok({ ...publicInfoV5(), ...verifyType(sandbox) }));
  sandbox.post('common/rate', () => ok(rate()));
  sandbox.route('api', 'GET', 'country/code', () => ok('CN'));
  sandbox.route('api', 'GET', 'common/getVersionV1', () => ok(versionInfo(versionOffer(sandbox))));
  sandbox.route('api', 'GET', 'common/aboutUS', () =>
    ok(
      JSON.stringify({
        twitter: 'https://x.example/pelta',
        youTube: 'https://video.example/pelta',
        linkedIn: 'https://in.example/pelta',
        officialWebsite: 'https://www.sandbox.test/',
      }),
    ),
  );
  sandbox.post('notice/notice_info_list', (req) =>
    ok(noticeList(numberOf(req.body.page, 1), numberOf(req.body.pageSize, 20))),
  );
  sandbox.post('cms/list', () => ok(helpCenter()));
  // The news list of the web site answers without the result envelope and without a signature.
  sandbox.route(
    'web',
    'GET',
    'fe-ex-api/cms-api/announcements',
    (req) => ({
      raw: true,
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(
        localisedData(
          cmsAnnouncements(
            req.query.get('locale') ?? 'en_US',
            numberOf(req.query.get('pagination[page]'), 1),
            numberOf(req.query.get('pagination[pageSize]'), 10),
          ),
          req.query.get('locale') ?? undefined,
        ),
      ),
    }),
    { signed: false },
  );
}
