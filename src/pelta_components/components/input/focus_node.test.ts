// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { FocusNode } from './focus_node';

afterEach(() => document.body.replaceChildren());

const input = () => document.body.appendChild(document.createElement('input'));

test("a field shown by a page and a sheet over it: the sheet's input takes the focus, then the page's again", () => {
  const node = new FocusNode();
  const page = input();
  const sheet = input();
  node.attach(page);
  const closeSheet = node.attach(sheet);
  node.requestFocus();
  expect(document.activeElement).toBe(sheet);
  closeSheet();
  node.requestFocus();
  expect(document.activeElement).toBe(page);
  node.unfocus();
  expect(document.activeElement).not.toBe(page);
});
