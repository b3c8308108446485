type Listener = Parameters<EventTarget['addEventListener']>[1];

/**
 * Gives the test environment's window, which has no events of its own, a target for them: what
 * the page dispatches there reaches the window's listeners. One target has no phases, so the
 * listeners' capture is left out.
 */
export function pageEvents(): EventTarget {
  const page = new EventTarget();
  Object.assign(window, {
    addEventListener: (type: string, listener: Listener) => page.addEventListener(type, listener),
    removeEventListener: (type: string, listener: Listener) =>
      page.removeEventListener(type, listener),
  });
  return page;
}
