// Runs before the page's own scripts. For every timer callback that changes
// the street search's result list, notes in window.__benchSearch how long it
// took from the callback's start (the search report) until the frame after
// it was painted, and how many rows the list then had in the page.
(() => {
  const records = [];
  window.__benchSearch = records;
  const nativeSetTimeout = window.setTimeout.bind(window);
  let observer = null;
  const startObserving = () => {
    observer = new MutationObserver(() => undefined);
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };
  const touchesList = (mutations) =>
    mutations.some((mutation) => {
      const target = mutation.target;
      return target instanceof Element && target.closest('.SearchResultPanel') !== null;
    }) ||
    mutations.some((mutation) =>
      Array.from(mutation.addedNodes).some(
        (node) => node instanceof Element && node.querySelector('.SearchResultPanel') !== null,
      ),
    );
  window.setTimeout = (handler, delay, ...rest) => {
    if (typeof handler !== 'function') return nativeSetTimeout(handler, delay, ...rest);
    return nativeSetTimeout(
      (...args) => {
        if (observer === null) startObserving();
        observer.takeRecords();
        const start = performance.now();
        try {
          handler(...args);
        } finally {
          if (touchesList(observer.takeRecords())) {
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                const list = document.querySelector('.SearchResultPanel');
                records.push({
                  ms: performance.now() - start,
                  rows: list === null ? 0 : list.querySelectorAll('.kit-list-row').length,
                });
              };
              channel.port2.postMessage(null);
            });
          }
        }
      },
      delay,
      ...rest,
    );
  };
})();
