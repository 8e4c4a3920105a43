// Runs before the page's own scripts. Notes the moment at which the guide's
// tab bar is first painted (the frame after its buttons entered the page) in
// window.__benchTabBar.at (ms since navigation start), and every long task
// (over 50 ms, its microtasks included) in window.__benchTabBar.longTasks as
// [start, duration] pairs.
(() => {
  const probe = { at: null, longTasks: [] };
  window.__benchTabBar = probe;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) probe.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('#tabpanel .kit-tab-button') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.at = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();
