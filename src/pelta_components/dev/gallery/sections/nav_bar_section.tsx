/*
 * Shows AppNavBar with a title and an action, with a title too long for one line, and with a
 * custom title view in its default and centred positions. There is no state: each bar is fixed by
 * its props.
 */
import { Share2 } from 'lucide-react';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppNavTitlePosition } from '#/pelta_components/components/component_options';
import { GalleryItem } from '../gallery_item';
import type { GallerySection } from '../gallery_section';

/**
 * Each bar sits in a full-width box, so its layout is seen at the width of the gallery item.
 */
function NavBars() {
  // The action icon has a key because actions is an array of elements, and React needs keys to
  // tell array children apart.
  return (
    <>
      {/* Bars shown inside the page, not at the top of the screen: no status-bar inset. */}
      <GalleryItem label="title and back (back goes one step back in the history)">
        <div style={{ width: '100%' }}>
          <AppNavBar
            safeAreaTop={false}
            testId="nav-default"
            title="Order details"
            actions={[<Share2 key="s" size={20} style={{ padding: '0 16px' }} />]}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="long title">
        <div style={{ width: '100%' }}>
          <AppNavBar
            safeAreaTop={false}
            title="A very long page title that does not fit on one line of the bar"
          />
        </div>
      </GalleryItem>
      <GalleryItem label="title view, left and centre">
        <div style={{ width: '100%' }}>
          <AppNavBar safeAreaTop={false} testId="nav-title-view" titleView={<strong>BTC/USDT</strong>} />
          <AppNavBar
            safeAreaTop={false}
            titleView={<strong>BTC/USDT</strong>}
            titlePosition={AppNavTitlePosition.center}
          />
        </div>
      </GalleryItem>
    </>
  );
}

/**
 * The short id "nav" is used in the address and in "gallery-nav"; it is not derived from the
 * title.
 */
export const navBarSection: GallerySection = { id: 'nav', title: 'Navigation bar', View: NavBars };
