// Runs before the page's own scripts. Notes the moment at which the guide's
// tab bar is first painted (the frame after its buttons entered the page) in
// window.__benchTabBar.at (ms since navigation start).
(() => {
  const probe = { at: null };
  window.__benchTabBar = probe;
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
