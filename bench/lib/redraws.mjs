// What a moment redraws in two parts of the page, a line of text and a scrolling list: the DOM
// mutations inside each, the React components that rendered, by the part their first element
// lies in, and the long tasks. A React render that changes nothing in the DOM mutates nothing, so
// the components are counted too, through a stand-in for the DevTools hook, which production
// React still calls after every commit.

/** Init script: the stand-in hook. Counts nothing until `watchRedraws` arms it. */
export function installRenderCounter() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo
  const HOST_TAGS = new Set([5, 6, 27]); // element, text, singleton
  const PERFORMED_WORK = 1;
  const firstNode = (fiber) => {
    let at = fiber;
    while (at && !HOST_TAGS.has(at.tag)) at = at.child;
    return at?.stateNode;
  };
  const visit = (fiber, watch) => {
    if (COMPONENT_TAGS.has(fiber.tag) && fiber.flags & PERFORMED_WORK) {
      const node = firstNode(fiber);
      const part = Object.keys(watch.parts).find((name) => watch.parts[name].contains(node));
      watch.rendered[part ?? 'elsewhere'] += 1;
    }
    // Children this commit did not reach are the previous tree's own objects.
    if (fiber.alternate && fiber.child === fiber.alternate.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, watch);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (window.__redraws) visit(root.current, window.__redraws);
    },
  };
}

/**
 * Starts counting: the line is the parent of the element whose own text starts with `lineText`;
 * the list is the scrolling element around the first element whose own text starts with
 * `listText`. Returns a function that resolves to the counts so far.
 */
export async function watchRedraws(page, { lineText, listText }) {
  await page.evaluate(
    ([lineStart, listStart]) => {
      const leaf = (text) =>
        [...document.body.querySelectorAll('*')].find(
          (el) => el.childElementCount === 0 && el.textContent.startsWith(text),
        );
      let scroller = leaf(listStart);
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const text = leaf(lineStart);
      const parts = { line: text?.parentElement, list: scroller };
      if (!parts.line || !parts.list)
        throw new Error(`no "${lineStart}" line or "${listStart}" list`);
      const watch = {
        parts,
        rendered: { line: 0, list: 0, elsewhere: 0 },
        mutated: { line: 0, list: 0 },
        longTasks: [],
        lineTexts: [text.textContent],
      };
      for (const [name, el] of Object.entries(parts)) {
        new MutationObserver((records) => {
          watch.mutated[name] += records.length;
          if (name === 'line') watch.lineTexts.push(text.textContent);
        }).observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
      }
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      window.__redraws = watch;
    },
    [lineText, listText],
  );
  return () =>
    page.evaluate(() => {
      const { rendered, mutated, longTasks, lineTexts } = window.__redraws;
      return { rendered, mutated, longTasks, lineTexts };
    });
}
