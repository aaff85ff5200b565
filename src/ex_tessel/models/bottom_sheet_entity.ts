/**
 * One option of a selection sheet, drop list or tab row. Screens set the fields they need; two options
 * are the same option only when they are the same object, so lookups compare `id` or `value`.
 */
export class BottomSheetEntity {
  id: number | null = null;
  title: string | null = null;
  type: number | null = null;
  status: number | null = null;
  value: string | null = null;
  extra: unknown = null;

  constructor(init: Partial<BottomSheetEntity> = {}) {
    Object.assign(this, init);
  }

  /** The first option whose `id` equals `id`. */
  static findById(options: readonly BottomSheetEntity[], id: number | null): BottomSheetEntity | undefined {
    return options.find((o) => o.id === id);
  }

  /** The first option whose `value` equals `value`. */
  static findByValue(
    options: readonly BottomSheetEntity[],
    value: string | null,
  ): BottomSheetEntity | undefined {
    return options.find((o) => o.value === value);
  }
}
