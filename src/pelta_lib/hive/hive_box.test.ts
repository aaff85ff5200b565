/*
 * Exercises HiveBox against the IndexedDB of the test environment. Entries outlive a closed box,
 * so each test uses a box name of its own.
 */
import { expect, test } from 'vitest';
import { HiveBox } from './hive_box';

test('values survive closing and reopening the box; keys come back in text order', async () => {
  const box = await HiveBox.open('box_round_trip');
  await box.putAll([
    ['1700000000002_1', 'b'],
    ['1700000000001_9', 'a'],
  ]);
  await box.put('1700000000003_1', 'c');
  // A second open without a close returns the same instance, since open shares one promise per
  // name.
  expect(await HiveBox.open('box_round_trip')).toBe(box);
  // Closing also forgets the shared instance, so the next open makes a new connection to the kept
  // data.
  box.close();

  const reopened = await HiveBox.open('box_round_trip');
  expect(await reopened.keys()).toEqual(['1700000000001_9', '1700000000002_1', '1700000000003_1']);
  expect(await reopened.get('1700000000002_1')).toBe('b');
  await reopened.deleteAll(['1700000000001_9', '1700000000003_1']);
  expect(await reopened.values()).toEqual(['b']);
  await reopened.delete('1700000000002_1');
  expect(await reopened.get('1700000000002_1')).toBeUndefined();
});

test('entries are read a page at a time after a key, in key order', async () => {
  const box = await HiveBox.open('box_pages');
  await box.putAll([
    ['3', 'c'],
    ['1', 'a'],
    ['2', 'b'],
  ]);
  expect(await box.entriesAfter(undefined, 2)).toEqual([
    ['1', 'a'],
    ['2', 'b'],
  ]);
  // The bound is exclusive: passing a page's last key continues with the next entry, and an empty
  // page marks the end.
  expect(await box.entriesAfter('2', 2)).toEqual([['3', 'c']]);
  expect(await box.entriesAfter('3', 2)).toEqual([]);
});

test('a box says it was created empty when this open made it, not when it existed', async () => {
  const box = await HiveBox.open('box_created');
  // Holds only if no database of this name exists beforehand, because the flag is set when the
  // upgrade starts from version 0.
  expect(box.createdEmpty).toBe(true);
  await box.put('k', 'v');
  box.close();
  const reopened = await HiveBox.open('box_created');
  expect(reopened.createdEmpty).toBe(false);
  expect(await reopened.get('k')).toBe('v');
});
