// Runs before the page's own scripts. Notes every long task (over 50 ms, its
// microtasks included) in window.__benchLongTasks as [start, duration] pairs,
// in ms since navigation start.
(() => {
  const tasks = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();
