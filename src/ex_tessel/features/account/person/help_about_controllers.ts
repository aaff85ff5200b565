/*
 * Backs the help centre and the about page, each with a controller that loads its data when ready
 * and again through loadNet. Help categories are replaced as a whole by each reply. The about
 * links are filled from a reply that may fail or not decode, and the page is shown in either case.
 * A tapped link passes through launchOutside, which drops anything that is not an https address.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { container } from '#/platform/container/container';
import { webViewPlatform } from '#/platform/webview/default_web_view_platform';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { AboutUsEntity } from '#/ex_tessel/models/about_us_entity';
import type { HelpCenterEntity } from '#/ex_tessel/models/help_center_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

/** The help articles by category. */
export class HelpCenterController extends BaseController<ExchangeApi> {
  categories: HelpCenterEntity[] = [];

  constructor() {
    super(ExchangeApi);
    // Only the array reference is observed, so a new list must be assigned, not changed in place.
    makeObservable(this, { categories: observableRef, setCategories: action });
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  override loadNet(): void {
    const api = this.api;
    if (!api) return;
    this.httpRequest(api.run(exchangeEndpoints.getHelpCenterList, new RequestParams()), (reply) =>
      this.setCategories(reply.data ?? []),
    );
  }

  setCategories(list: HelpCenterEntity[]): void {
    this.categories = list;
  }
}

/** A long link shows its first 15 and last 7 characters around "...". */
export function shortLink(link: string): string {
  // Counts code points, so a character made of two UTF-16 units is not cut in half. A link of 30
  // stays whole; one of 31 is shortened to 15 + 3 + 7 = 25 characters.
  const chars = Array.from(link);
  return chars.length > 30 ? `${chars.slice(0, 15).join('')}...${chars.slice(-7).join('')}` : link;
}

/** Opens a link outside the app; only https, which the system opens in its browser. */
export function launchOutside(
  link: string,
  open: (url: string) => Promise<boolean> = (u) => webViewPlatform().openExternal(u),
): void {
  let url: URL;
  try {
    // The constructor throws on text that is not an absolute URL, including '', which is what a
    // link field holds until it is filled. A tap on such a link does nothing.
    url = new URL(link);
  } catch {
    return;
  }
  // The parser lowercases the scheme, so a link typed with HTTPS passes too. A rejected open is
  // swallowed, and the caller is not told.
  if (url.protocol === 'https:') void open(url.href).catch(() => false);
}

/** The platform's links and the manual update check; the page shows whatever the request gave. */
export class AboutUsController extends BaseController<ExchangeApi> {
  twitterUrl = '';
  youTubeUrl = '';
  linkedInUrl = '';
  websiteUrl = '';

  constructor(private readonly open?: (url: string) => Promise<boolean>) {
    super(ExchangeApi);
    makeObservable(this, {
      twitterUrl: observable,
      youTubeUrl: observable,
      linkedInUrl: observable,
      websiteUrl: observable,
      setLinks: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.requestAboutUS();
  }

  override loadNet(): void {
    void this.requestAboutUS();
  }

  get global(): GlobalController | undefined {
    // Checks the registration first, so a caller gets undefined when no global controller has been
    // registered.
    return container.isRegistered(GlobalController) ? container.find(GlobalController) : undefined;
  }

  async requestAboutUS(): Promise<void> {
    const api = this.api;
    if (!api) return;
    // The error toast is turned off because a failure here still ends in setLinks, which shows the
    // page.
    const reply = await this.request(() => api.run(exchangeEndpoints.getAboutUS, new RequestParams()), {
      showErrorToast: false,
    });
    let links: AboutUsEntity | undefined;
    try {
      // Decoding can throw; that case is treated like a missing reply.
      links = reply ? AboutUsEntity.fromDataText(reply.data ?? null) : undefined;
    } catch {
      links = undefined;
    }
    this.setLinks(links);
  }

  setLinks(links: AboutUsEntity | undefined): void {
    // Without links the fields keep their earlier values, so a failed reload does not blank links
    // already shown. Success is reported either way.
    if (links) {
      this.twitterUrl = links.twitter ?? '';
      this.youTubeUrl = links.youTube ?? '';
      this.linkedInUrl = links.linkedIn ?? '';
      this.websiteUrl = links.officialWebsite ?? '';
    }
    this.showSuccess();
  }

  onLaunchUrl(link: string): void {
    launchOutside(link, this.open);
  }
}
