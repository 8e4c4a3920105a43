// Evaluated in the page: what came over the wire up to a moment (ms since
// navigation start), the document included.
(until) =>
  [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.responseEnd <= until)
    .map((entry) => ({ url: entry.name, bytes: entry.transferSize }));
