/*
 * Opens the date range picker in two setups and prints what it returned. The first feeds the
 * picked range back in when it is opened again; the second passes no dates but remembers which
 * quick choice was used. Results arrive through the callback given to showAppDatePicker, not
 * through its returned promise.
 */
import { useState } from 'react';
import { showAppDatePicker } from '#/pelta_components/components/input/app_date_picker';
import { DateTimeFormatter } from '#/pelta_components/components/input/date_time_formatter';
import { GalleryItem } from '../gallery_item';
import { GalleryOpener } from '../gallery_opener';
import type { GallerySection } from '../gallery_section';
import { useGalleryBackButton } from './gallery_back_button';

/**
 * Prints local time with each part padded to two digits, so 9:05:07 ends in "09:05:07" and both
 * ends of a range show their exact second.
 */
const stamp = (d: Date) =>
  `${DateTimeFormatter.formatDate(d)} ${[d.getHours(), d.getMinutes(), d.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':')}`;

function DatePickers() {
  useGalleryBackButton();
  // Null until a range is picked. The picker takes the end as its first argument and the start as
  // its fourth, so the two are easy to swap.
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);
  // Position of the quick choice handed to the picker at the next opening; it starts at 2.
  const [quick, setQuick] = useState(2);
  const [withQuick, setWithQuick] = useState('');
  return (
    <>
      <GalleryItem label="date range · whole days">
        <GalleryOpener
          id="open-date-picker"
          label="Filter by date"
          onTap={() =>
            void showAppDatePicker(
              range?.end ?? null,
              new Date(),
              (start, end) => setRange({ start, end }),
              range?.start ?? null,
              { resetDays: 30 },
            )
          }
        />
        <span data-testid="date-range">{range ? `${stamp(range.start)} → ${stamp(range.end)}` : ''}</span>
      </GalleryItem>
      <GalleryItem label="date range · quick choices">
        <GalleryOpener
          id="open-date-picker-quick"
          label="Quick choices"
          onTap={() =>
            void showAppDatePicker(
              null,
              new Date(),
              (start, end, index) => {
                // A callback without an index stores -1, which is no position in a list, while an
                // index of 0 is kept because ?? replaces only null and undefined.
                setQuick(index ?? -1);
                // Prints the index as it was received, not the stored fallback.
                setWithQuick(`${stamp(start)} → ${stamp(end)} (${index})`);
              },
              null,
              { showTimeFilter: true, timeCurrentIndex: quick },
            )
          }
        />
        <span data-testid="date-range-quick">{withQuick}</span>
      </GalleryItem>
    </>
  );
}

export const datePickerSection: GallerySection = {
  id: 'date-picker',
  title: 'Date range picker',
  View: DatePickers,
};
