/* global window, document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, console */
// Runs in both the app's page and the floor's before their bundles (as plain text, so no build
// step touches it). It marks the same moments on both sides: the end of the list's reply (or
// the tap that opens a list) and the first rows drawn plus the next frame; and it counts React
// commits and component renders through the hook React offers devtools.
(() => {
  const config = window.__benchConfig;
  const figures = {
    replyEnd: 0,
    tapAt: 0,
    firstRowsAt: 0,
    lastCommitAt: 0,
    lastAnyCommitAt: 0,
    commits: 0,
    renders: 0,
    signInAt: 0,
    splashAt: 0,
  };
  window.__bench = figures;
  performance.setResourceTimingBufferSize(100000);

  // The end of the first reply whose address holds config.reply, from resource timing: the
  // same network moment on both sides, whatever either does with the body.
  const replyEnd = () => {
    if (figures.replyEnd === 0 && config.reply) {
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.name.includes(config.reply) && entry.responseEnd > 0) {
          figures.replyEnd = entry.responseEnd;
          break;
        }
      }
    }
    return figures.replyEnd;
  };
  const started = () => (config.from === 'tap' ? figures.tapAt : replyEnd());

  window.addEventListener(
    'pointerdown',
    () => {
      if (config.armed && figures.tapAt === 0) {
        figures.tapAt = performance.now();
        if (config.profile) console.profile('timed');
      }
    },
    true,
  );
  // BENCH_PROFILE: a CPU profile of the timed moment, from the reply's end on.
  if (config.profile && config.reply) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntries().some((entry) => entry.name.includes(config.reply))) {
        console.profile('timed');
        observer.disconnect();
      }
    }).observe({ type: 'resource' });
  }

  let seen = false;
  new MutationObserver(() => {
    if (config.splash && figures.splashAt === 0 && document.querySelector(config.splash))
      figures.splashAt = performance.now();
    if (
      config.signIn &&
      figures.signInAt === 0 &&
      document.body.textContent.includes(config.signIn)
    )
      figures.signInAt = performance.now();
    if (seen || !config.rows || started() === 0) return;
    if (!document.querySelector(config.rows)) return;
    seen = true;
    // Drawn: the frame that shows the rows has gone once the next one begins.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        figures.firstRowsAt = performance.now();
        if (config.profile) console.profileEnd('timed');
      }),
    );
  }).observe(document, { childList: true, subtree: true, characterData: true });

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

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      figures.lastAnyCommitAt = performance.now();
      const from = started();
      if (from === 0) return;
      figures.commits += 1;
      figures.lastCommitAt = performance.now();
      figures.renders += rendered(root.current, root.current.alternate);
    },
  };
})();
