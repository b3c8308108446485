/** @jest-environment jsdom */
import { leaveToFirstTab } from './leaveToFirstTab.web';

test('leaving a failed app replaces the address with the first tab, so the app draws again there', () => {
  window.history.pushState(null, '', '/friends/account.1/season');
  // The count is taken after the push, so an equal count at the end means that entry was replaced,
  // none added.
  const entries = window.history.length;
  expect(leaveToFirstTab()).toBe(false);
  expect(window.location.pathname).toBe('/');
  expect(window.history.length).toBe(entries);
});
