/*
 * Draws the pop-up adverts as a dialog: paged pictures with dots and a close button, a strip with
 * the current title, and the "not again today" box. showPopupAdsDialog builds one
 * PopupAdsController and hands it to the dialog, which passes it to each part. The parts are
 * observers, so they redraw when the page index, the drag flag or the toggle they read changes. A
 * tap on a picture travels from the carousel to the dialog's open function, then through the
 * controller to the target function given at opening.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { onActivateKey } from '#/pelta_components/utils/activate_key';
import { showKitDialog, useKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { ExNetworkImage } from '#/ex_tessel/widgets/ex_display_views';
import { openCmsItem } from './home_links';
import { usePagedCarousel, usePaging } from './home_modules';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { CheckBoxGlyph, CloseGlyph } from './home_glyphs';
import { PopupAdsController, type IndexPopupEntityAds } from './popup_ads_controller';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';

export const popupAdsPageMs = 4000;

/**
 * The night picture counts only in dark mode and only when something is left after trimming: a
 * nightImageUrl of two spaces trims to an empty string, so imageUrl is used. With neither, the
 * result is an empty string and never undefined.
 */
const picture = (item: IndexPopupEntityAds) =>
  (uiMode.isDarkMode && item.nightImageUrl?.trim()) || item.imageUrl || '';

/** The paged pictures: a tap opens the advert's target (the dialog goes first, so the page shows). */
const PopupAdsCarousel = observer(function PopupAdsCarousel(props: {
  controller: PopupAdsController;
  onOpen: (item: IndexPopupEntityAds) => void;
}) {
  const c = props.controller;
  const dialog = useKitDialog();
  // A single advert gets no dots and no automatic paging.
  const many = c.adsList.length >= 2;
  // This component only reads currentIndex and dragging; the controller goes to the hook along
  // with the number of pages.
  const [viewportRef, embla] = usePagedCarousel(c.adsList.length, 40, c);
  // Kept as the same function until embla changes, so a redraw caused by a page change does not
  // hand usePaging a new callback.
  const next = useCallback(() => embla?.scrollNext(), [embla]);
  // Paging is off until embla exists and while a finger holds the pictures. Reading dragging
  // during render is what makes the observer redraw, and so switch paging off or on, when that
  // flag changes.
  usePaging(many && !!embla && !c.dragging, popupAdsPageMs, next);
  // Slide keys carry the position as well as the id, so two adverts without an id become ad_0 and
  // ad_1 instead of clashing. The dots ignore pointer events, which lets a tap on them reach the
  // picture beneath. The close button sits beside the viewport, not inside it, so clicking it does
  // not also bubble into a picture's onClick.
  return (
    <div style={{ position: 'relative' }}>
      <div ref={viewportRef} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex' }}>
          {c.adsList.map((item, i) => (
            <div
              key={`${item.id ?? 'ad'}_${i}`}
              data-testid="popup-ads-item"
              data-title={item.title ?? ''}
              onClick={() => props.onOpen(item)}
              style={{
                flex: '0 0 100%',
                minWidth: 0,
                aspectRatio: '327 / 304',
                cursor: 'pointer',
                background: tokens.read('mediaGround'),
              }}
            >
              <ExNetworkImage
                url={picture(item)}
                width="100%"
                height="100%"
                fit="cover"
                placeholder={<span />}
              />
            </div>
          ))}
        </div>
      </div>
      {many && (
        <div
          data-testid="popup-ads-dots"
          style={{
            position: 'absolute',
            bottom: h(8),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {c.adsList.map((item, i) => (
            <span
              key={`${item.id ?? i}`}
              data-current={i === c.currentIndex || undefined}
              style={{
                width: w(4),
                height: w(4),
                margin: `0 ${w(2)}`,
                borderRadius: w(2),
                background: i === c.currentIndex ? tokens.read('mediaDot') : tokens.read('mediaDotIdle', 0.5),
              }}
            />
          ))}
        </div>
      )}
      <span
        role="button"
        tabIndex={0}
        aria-label={tr('关闭')}
        data-testid="popup-ads-close"
        className={hitArea}
        onClick={() => dialog.pop(null)}
        onKeyDown={onActivateKey(() => dialog.pop(null))}
        style={{
          position: 'absolute',
          top: w(16),
          insetInlineEnd: w(16),
          width: w(24),
          height: w(24),
          borderRadius: w(4),
          background: tokens.read('black', 0.75),
          color: tokens.read('mediaClose'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseGlyph size={16} />
      </span>
    </div>
  );
});

/** The strip under the pictures: the advert on screen and where it stands in the set. */
const PopupAdsStatus = observer(function PopupAdsStatus(props: { controller: PopupAdsController }) {
  const c = props.controller;
  // An index outside the list falls back to the first advert; with an empty list the item is
  // undefined and the title is drawn as an empty string.
  const item = c.adsList[c.currentIndex] ?? c.adsList[0];
  const color = tokens.read('textOnMedia');
  // The position is counted from 1: index 1 of three adverts reads 2/3. It appears only from two
  // adverts up, the same limit as the dots.
  return (
    <div
      data-testid="popup-ads-status"
      style={{
        background: tokens.read('mediaGround'),
        padding: `${h(12)} ${w(24)} ${h(16)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item?.title ?? ''}
      </span>
      {c.adsList.length >= 2 && (
        <span
          data-testid="popup-ads-position"
          style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('textOnMedia', 0.6) }}
        >
          {`${c.currentIndex + 1}/${c.adsList.length}`}
        </span>
      )}
    </div>
  );
});

/**
 * The box only flips notToday. Storing or removing the day is done by the reaction the controller
 * starts in onInit, so the choice is saved at the tap, not when the dialog closes.
 */
const NotTodayLine = observer(function NotTodayLine(props: { controller: PopupAdsController }) {
  const c = props.controller;
  const color = tokens.read('textOnMedia');
  return (
    <AppCheckBox
      checked={c.notToday}
      onToggle={() => c.toggleNotToday()}
      testId="popup-ads-not-today"
      marks={{
        on: <CheckBoxGlyph on tick={tokens.read('mediaGround')} />,
        off: <CheckBoxGlyph on={false} tick={tokens.read('mediaGround')} />,
      }}
      label={
        <span style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color }}>{tr('今日不再提示')}</span>
      }
      style={{ alignSelf: 'center', display: 'inline-flex', color }}
    />
  );
});

const PopupAdsDialog = observer(function PopupAdsDialog(props: { controller: PopupAdsController }) {
  const c = props.controller;
  const dialog = useKitDialog();
  // Both closing and opening happen in the same tap. onAdTap merely calls the target function and
  // uses no other controller state, so it still works if closing the dialog has already closed the
  // controller.
  const open = (item: IndexPopupEntityAds) => {
    dialog.pop(null);
    c.onAdTap(item);
  };
  // Clicks inside the content stop here and do not reach click handlers on the React elements
  // around it.
  return (
    <div
      data-testid="popup-ads"
      data-index={c.currentIndex}
      onClick={(e) => e.stopPropagation()}
      style={{ margin: `0 ${w(24)}`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: h(16) }} />
      <div style={{ borderRadius: w(16), overflow: 'hidden' }}>
        <PopupAdsCarousel controller={c} onOpen={open} />
        <PopupAdsStatus controller={c} />
      </div>
      <div style={{ height: h(20) }} />
      <NotTodayLine controller={c} />
      <div style={{ height: h(16) }} />
    </div>
  );
});

/**
 * Opens the pop-up adverts over the page; a tap on the dimmed layer leaves it, the close button and
 * back close it. Its controller lives exactly as long as the dialog.
 */
export function showPopupAdsDialog(
  list: readonly IndexPopupEntityAds[],
  open: (item: IndexPopupEntityAds) => unknown = openCmsItem,
): Promise<unknown> {
  // The first function makes the controller, the second shows the dialog around it. The caller's
  // open becomes the controller's openTarget, so by default a tapped advert goes to openCmsItem.
  return openSheetWithController(
    () => new PopupAdsController(list, () => new Date(), open),
    (c) =>
      showKitDialog(<PopupAdsDialog controller={c} />, {
        barrierDismissible: false,
        backDismissible: true,
        barrierColor: tokens.css('mediaMask'),
        transitionMs: 200,
        testId: 'popup-ads-dialog',
      }),
  );
}
