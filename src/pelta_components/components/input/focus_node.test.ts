// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { FocusNode } from './focus_node';

// The tests share one document, so inputs left behind would carry over.
afterEach(() => document.body.replaceChildren());

/**
 * The input has to be in the document, as a detached element cannot become the active one.
 */
const input = () => document.body.appendChild(document.createElement('input'));

test("a field shown by a page and a sheet over it: the sheet's input takes the focus, then the page's again", () => {
  const node = new FocusNode();
  const page = input();
  const sheet = input();
  node.attach(page);
  // Bound last, the sheet is tried first; untying it leaves the page's binding in place.
  const closeSheet = node.attach(sheet);
  node.requestFocus();
  expect(document.activeElement).toBe(sheet);
  node.unfocus();
  expect(document.activeElement).not.toBe(sheet);
  closeSheet();
  node.requestFocus();
  expect(document.activeElement).toBe(page);
});

test('an input bound last that cannot take the focus (its page is under another) leaves it to the next', () => {
  const node = new FocusNode();
  const sheet = input();
  const page = input();
  node.attach(sheet);
  // The page's input was drawn again while the sheet is open, and its page does not take focus.
  page.disabled = true;
  // A disabled input ignores `focus()`, so the node finds it is not active and tries the one bound
  // before.
  node.attach(page);
  node.requestFocus();
  expect(document.activeElement).toBe(sheet);
});
