import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';

/** A local favourites list kept as one joined text, newest first. */
export class StoredFavoriteList {
  /** `dropBlanks` leaves out empty parts of the stored text; without it only an empty text is an empty list. */
  constructor(
    private readonly key: string,
    private readonly separator: string,
    private readonly dropBlanks: boolean,
  ) {}

  read(): string[] {
    const text = ExCommonStorageUtils.getString(this.key);
    if (text === '') return [];
    const parts = text.split(this.separator);
    return this.dropBlanks ? parts.filter((part) => part !== '') : parts;
  }

  write(items: readonly string[]): void {
    void ExCommonStorageUtils.putObject(this.key, items.join(this.separator));
  }

  /** False when the item is there already. */
  add(item: string): boolean {
    const list = this.read();
    if (list.includes(item)) return false;
    this.write([item, ...list]);
    return true;
  }

  /** False when the item is not there. */
  remove(item: string): boolean {
    const list = this.read();
    const i = list.indexOf(item);
    if (i < 0) return false;
    list.splice(i, 1);
    this.write(list);
    return true;
  }
}
