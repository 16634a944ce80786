/*
 * Checks which paths count as the app's root and that the side menu keeps its entries, order,
 * addresses and icons.
 */
import { MENU_ENTRIES, isRootPath } from './root.component';

describe('isRootPath', () => {
  // A query leaves "/landing" a root path, but a further segment does not: "/landing/more" is
  // compared whole and gives false.
  it.each([
    ['', true],
    ['/', true],
    ['/landing', true],
    ['/landing?from=x', true],
    ['/restaurants', false],
    ['/landing/more', false],
    ['/track/12', false],
  ])('%j -> %s', (path, root) => {
    expect(isRootPath(path)).toBe(root);
  });
});

describe('side menu entries', () => {
  it('are the four pages in order', () => {
    expect(MENU_ENTRIES.map((e) => [e.key, e.url, e.icon])).toEqual([
      ['restaurants', '/restaurants', 'list'],
      ['contact', '/contact', 'paper-plane'],
      ['myAccount', '/account', 'person'],
      ['privacyPolicy', '/privacy-policy', 'document'],
    ]);
  });
});
