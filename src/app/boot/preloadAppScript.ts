/**
 * Starts the download of the app's script, which the page names (an export step adds the meta
 * tag; a development server names none), so that it is there by the time the stored board has
 * been painted. The browser keeps it until the app's own load asks for the same address.
 */
export function preloadAppScript(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector('meta[name="app-script"]')?.getAttribute('content');
  const preloads = [...document.querySelectorAll('link[rel="preload"]')];
  if (!src || preloads.some((link) => link.getAttribute('href') === src)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'script');
  link.href = src;
  document.head.appendChild(link);
}
