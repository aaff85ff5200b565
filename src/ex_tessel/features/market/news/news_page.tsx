/*
 * Draws the news list and the notice list, each row opening a web view. News rows come through the
 * shared paged list view and open by URL, built from the entry's id; notice rows are mapped
 * straight from the controller's array and hand their content over as HTML. The bindings are
 * exported again from here because the routes take both page and binding from this one module.
 */
import { observer } from 'mobx-react-lite';
import { ChevronRight, FileText } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { long2date } from '#/lib_common/utils/date_format_util';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppTagType } from '#/pelta_components/components/component_options';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import type { AnnouncementEntityData } from '#/ex_tessel/models/announcement_entity';
import type { AnnouncementListNoticeInfoList } from '#/ex_tessel/models/announcement_list_entity';
import { WebUrlUtils } from '#/ex_tessel/constants/web_url_utils';
import { AnnouncementController, NewsController } from './news_controller';
export { AnnouncementBinding, NewsBinding } from './news_bindings';

/** The entry's date: the legacy publication time when there is one; nothing when neither reads. */
export function newsDate(item: AnnouncementEntityData): string {
  // The first date that parses wins. A missing, empty or unreadable legacy time gives NaN and
  // falls through to publishedAt, so "soon" followed by "2026-01-01T00:00:00.000Z" shows the
  // second.
  for (const text of [item.legacyPublishedAt, item.publishedAt]) {
    const ms = text ? Date.parse(text) : NaN;
    // Tested for being finite and not for being truthy, because 0 milliseconds is a valid time.
    if (Number.isFinite(ms)) return long2date(ms);
  }
  return '';
}

/**
 * The caller sets first from the row's index in the whole list, so the "latest" tag sits on one
 * row only and does not repeat as further pages load. It relies on the request's descending sort
 * to mean the newest entry.
 */
function NewsRow({ item, first }: { item: AnnouncementEntityData; first: boolean }) {
  const grey = tokens.read('text3');
  // The title is cut after two lines, and the tag is inside that clamped block, so a long title
  // can push it out of view. The zero minWidth lets the text column shrink beside the two fixed
  // icons.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="news-row"
      className="kit-bones"
      onClick={() =>
        Routes.pushWebView(WebUrlUtils.announcementUrl(String(item.id ?? '')), { title: item.title ?? '' })
      }
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(12),
        padding: `${h(14)} ${w(16)}`,
        cursor: 'pointer',
      }}
    >
      <FileText size={sp(24)} color={grey} strokeWidth={1.6} aria-hidden style={{ flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.medium16Px),
            color: tokens.read('text1'),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
          }}
        >
          {item.title ?? ''}
          {first && (
            <span
              style={{ display: 'inline-flex', marginLeft: w(6), verticalAlign: 'middle' }}
              data-testid="news-latest"
            >
              <AppTag
                text={tr('最新')}
                type={AppTagType.noBackground}
                // Red whatever the user's rise colour.
                color={tokens.color('sell')}
                fontSize={12}
              />
            </span>
          )}
        </div>
        <div style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: grey, marginTop: h(4) }}>
          {newsDate(item)}
        </div>
      </div>
      <ChevronRight size={sp(20)} color={grey} aria-hidden style={{ flexShrink: 0 }} />
    </div>
  );
}

/** The web site's announcements, paged; each opens as its web page. */
export const NewsPage = observer(function NewsPage() {
  const c = useController(NewsController);
  // Rows are keyed by entry id, with the index as fallback when there is none, so ids have to be
  // unique across pages. The height of 80 is only an estimate for the list view.
  return (
    <BasePage titleString={tr('公告')} testId="news-page">
      <AppListView<AnnouncementEntityData>
        controller={c}
        withoutScaffold
        testId="news-list"
        estimateItemHeight={80}
        buildItemView={(item, index) => <NewsRow item={item} first={index === 0} />}
        itemKey={(item, i) => item.id ?? i}
      />
    </BasePage>
  );
});

/**
 * The content travels with the tap, so opening a notice needs no second request for it. Missing
 * content is shown as "--", like a missing title, and a null time leaves the date line blank.
 */
function NoticeRow({ notice }: { notice: AnnouncementListNoticeInfoList }) {
  // Worked out once because the row and the title of the opened web view both use it.
  const title = notice.title ?? '--';
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="notice-row"
      onClick={() => Routes.pushWebView('', { title, html: notice.content ?? '--' })}
      style={{
        padding: `${h(14)} ${w(16)}`,
        cursor: 'pointer',
        borderBottom: `1px solid ${tokens.read('dividerFaint')}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ flex: 1, ...textStyleCss(AppTextStylesV3.regular16Px), color: tokens.read('text1') }}>
          {title}
        </span>
        <ChevronRight size={sp(16)} color={tokens.read('text3')} aria-hidden />
      </div>
      <div
        style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3'), marginTop: h(8) }}
      >
        {notice.timeLong === null ? '' : long2date(notice.timeLong)}
      </div>
    </div>
  );
}

/** One page of the exchange's notices; a notice opens with its own (cleaned) content. */
export const AnnouncementPage = observer(function AnnouncementPage() {
  // The array is read while this observer renders, which is what makes the rows appear when the
  // controller replaces it after the load.
  const c = useController(AnnouncementController);
  // Every notice is rendered at once in a plain scrolling box, which suits the single page of 20
  // that is requested.
  return (
    <BasePage titleString={tr('person_text_13')} controller={c} testId="announcement-page">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.noticeList.map((n, i) => (
          <NoticeRow key={n.id ?? i} notice={n} />
        ))}
      </div>
    </BasePage>
  );
});
