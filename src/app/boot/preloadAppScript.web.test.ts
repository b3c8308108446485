/**
 * @jest-environment jsdom
 */
import { preloadAppScript } from './preloadAppScript';

/**
 * The query returns a snapshot, so the links are looked up again for each check.
 */
const links = () => [...document.head.querySelectorAll('link[rel="preload"]')];

afterEach(() => {
  document.head.innerHTML = '';
});

test('starts the download of the script the page names, once', () => {
  document.head.innerHTML = '<meta name="app-script" content="/js/AppRoot-1a2b.js" />';
  preloadAppScript();
  // The second call finds a preload link with the same href and returns early, so one link is
  // left.
  preloadAppScript();
  expect(links()).toHaveLength(1);
  expect(links()[0]?.getAttribute('href')).toBe('/js/AppRoot-1a2b.js');
  expect(links()[0]?.getAttribute('as')).toBe('script');
});

test('does nothing on a page that names no script (a development server)', () => {
  preloadAppScript();
  expect(links()).toHaveLength(0);
});
