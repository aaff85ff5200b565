/** Where one read-out group goes: its row, its left edge, the width it gets, and whether it is cut. */
export interface ParagraphGroupLayoutSlot {
  readonly index: number;
  readonly row: number;
  readonly x: number;
  readonly width: number;
  readonly truncated: boolean;
}

export interface ParagraphGroupsLayout {
  readonly slots: readonly ParagraphGroupLayoutSlot[];
  readonly rowCount: number;
}

const empty: ParagraphGroupsLayout = { slots: [], rowCount: 0 };

/**
 * Places read-out groups of the given widths in up to `maxRows` rows from `startX` to `endX`, `gap`
 * apart. A group that no longer fits is cut into the room the last row has left; when that row is full
 * the group before makes room for an ellipsis (`ellipsisReserve`). Nothing is placed after a cut group.
 */
export function layoutParagraphGroups(
  widths: readonly number[],
  maxRows: number,
  ellipsisReserve: number,
  gap: number,
  startX: number,
  endX: number,
): ParagraphGroupsLayout {
  if (widths.length === 0 || startX >= endX || maxRows < 1) return empty;
  const rowWidth = endX - startX;
  const slots: ParagraphGroupLayoutSlot[] = [];
  let row = 0;
  let x = startX;
  let i = 0;
  while (i < widths.length) {
    const own = widths[i]!;
    const width = Math.min(Math.max(Number.isFinite(own) ? own : 0, 0), rowWidth);
    const rowStart = x === startX;
    const before = rowStart ? 0 : gap;
    const room = endX - x - before;
    if (width <= room) {
      const cut = width < own;
      slots.push({ index: i, row, x: x + before, width, truncated: cut });
      if (cut) break;
      x += before + width;
      i++;
      continue;
    }
    if (!rowStart && row + 1 < maxRows) {
      row++;
      x = startX;
      continue;
    }
    if (room > 0) {
      slots.push({ index: i, row, x: x + before, width: room, truncated: true });
    } else {
      const last = slots[slots.length - 1];
      if (last !== undefined && last.row === row) {
        const shortened = Math.min(Math.max(last.width - ellipsisReserve, 1), last.width);
        slots[slots.length - 1] = { ...last, width: shortened, truncated: true };
      }
    }
    break;
  }
  return { slots, rowCount: slots.length === 0 ? 0 : slots[slots.length - 1]!.row + 1 };
}
