/*
 * Shows AppCell with a tap handler, with trailing text, with an icon and a switch, and without a
 * tap handler.
 */
import { Bell } from 'lucide-react';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { useState } from 'react';
import type { GallerySection } from '../gallery_section';

function Cells() {
  // Held here because the switch is drawn from its value prop: onChanged must store the new value
  // for it to move.
  const [on, setOn] = useState(true);
  // The negative side margins let the cells reach into the page's side padding. The last cell asks
  // for an arrow but has no onTap, the case its title describes.
  return (
    <div style={{ margin: '0 -16px' }}>
      <AppCell
        testId="cell-arrow"
        title="Security centre"
        showArrow
        showRight
        onTap={() => AppToast.show('Security centre')}
      />
      <AppCell title="Language" trailingText="English" showArrow showRight onTap={() => {}} />
      <AppCell
        title="Notifications"
        subtitle="Price alerts and order fills"
        leading={<Bell size={20} />}
        showArrow={false}
        showRight
        suffixView={<AppSwitch value={on} onChanged={setOn} />}
      />
      <AppCell title="Without a tap (no arrow)" showArrow showRight />
    </div>
  );
}

export const cellsSection: GallerySection = { id: 'cells', title: 'Cells', View: Cells };
