// Runs before the page's own scripts. Notes the moment at which every tile
// picture that intersects the viewport has loaded, the first time that holds,
// in window.__benchTiles.at (ms since navigation start) and as the
// performance mark "bench:first-full-tiles", which a trace shows too. A tile
// that failed counts as done, so that a missing one cannot stall the figure.
(() => {
  performance.setResourceTimingBufferSize(5000);
  const probe = { at: null, tiles: 0 };
  window.__benchTiles = probe;
  const inView = (picture) => {
    const box = picture.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  const check = () => {
    if (probe.at !== null) return;
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile')).filter(inView);
    if (!tiles.some((tile) => tile.naturalWidth > 0) || !tiles.every((tile) => tile.complete)) return;
    probe.at = performance.now();
    probe.tiles = tiles.length;
    performance.mark('bench:first-full-tiles');
  };
  const onTileEnd = (event) => {
    const target = event.target;
    if (target instanceof HTMLImageElement && target.classList.contains('leaflet-tile')) check();
  };
  document.addEventListener('load', onTileEnd, true);
  document.addEventListener('error', onTileEnd, true);
})();
