/* global window, document, performance, URL, MutationObserver */
// Runs in the bench page before the bundle (as plain text, so no build step touches it):
// marks the events reply and the first feed row, and counts React commits and component
// renders through the hook React offers devtools.
(() => {
  const figures = { replyAt: 0, firstRowAt: 0, lastCommitAt: 0, commits: 0, renders: 0 };
  window.__bench = figures;

  const plainFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await plainFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (figures.replyAt === 0 && url.includes('Event_GetEvents'))
      figures.replyAt = performance.now();
    return response;
  };

  new MutationObserver(() => {
    if (figures.replyAt === 0 || figures.firstRowAt !== 0) return;
    if (document.querySelector('[data-testid^="feed-row-"]'))
      figures.firstRowAt = performance.now();
  }).observe(document, { childList: true, subtree: true });

  // Function, class, forwardRef and memo components; PerformedWork marks one that rendered.
  const component = (tag) => tag === 0 || tag === 1 || tag === 11 || tag === 14 || tag === 15;
  const PerformedWork = 1;
  const rendered = (next, prev) => {
    let count =
      component(next.tag) && (prev === null || (next.flags & PerformedWork) !== 0) ? 1 : 0;
    // A subtree whose children are the previous commit's was skipped altogether.
    if (prev !== null && next.child === prev.child) return count;
    for (let child = next.child; child; child = child.sibling)
      count += rendered(child, prev === null ? null : child.alternate);
    return count;
  };

  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject: () => (renderers += 1),
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      if (figures.replyAt === 0) return;
      figures.commits += 1;
      figures.lastCommitAt = performance.now();
      figures.renders += rendered(root.current, root.current.alternate);
    },
  };
})();
