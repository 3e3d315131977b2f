/* global requestAnimationFrame, MutationObserver, PerformanceObserver, getComputedStyle, Image, innerWidth, innerHeight */
// Runs in the page before any of its scripts (an init script). Times are performance.now() values,
// so they count from the navigation start. Two optional parts:
//  - pictures: every <img> and inline background picture is followed from the moment its address is
//    set: loaded, decoded (img.decode()), first animation frame after that, and its paint time from
//    the Element Timing API when the browser reports one.
//  - frames: a requestAnimationFrame recorder, started and stopped on demand.
// Pictures are off for the scrolling and memory runs: the bookkeeping would cost frames and keep
// recycled elements alive.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the init script that carries this file
function benchProbe({ pictures }) {
  if (window.top !== window) return;
  const bench = { fcp: null, tapAt: null, records: [], frames: null, longTasks: [] };
  window.__bench = bench;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  // Main-thread work in tasks over 50 ms: where a slow start spends its time.
  bench.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });

  window.addEventListener('pointerdown', (e) => (bench.tapAt = e.timeStamp), { capture: true });

  bench.startFrames = () => {
    const frames = [];
    bench.frames = frames;
    const tick = (t) => {
      if (bench.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };

  // Gallery pictures reach the page as storage download addresses or as object URLs of cached copies.
  bench.fromStorage = (url) => url.startsWith('blob:') || url.includes('alt=media');

  if (!pictures) return;
  const byId = new Map();
  let nextId = 0;

  const addressOf = (el) => {
    if (el.tagName === 'IMG') return el.currentSrc || el.getAttribute('src') || '';
    const m = /url\(["']?(.*?)["']?\)/.exec(el.style?.backgroundImage ?? '');
    return m ? m[1] : '';
  };

  function follow(el) {
    const url = addressOf(el);
    if (!url || el.__benchRecord?.url === url) return;
    const rec = { id: `bench${nextId++}`, el, url, img: el.tagName === 'IMG', setAt: performance.now(), loadedAt: null, decodedAt: null, readyAt: null, paintedAt: null, failed: false };
    el.__benchRecord = rec;
    byId.set(rec.id, rec);
    bench.records.push(rec);
    el.setAttribute('elementtiming', rec.id);
    const decoded = () => {
      rec.decodedAt = performance.now();
      requestAnimationFrame(() => (rec.readyAt = performance.now()));
    };
    const source = rec.img ? el : new Image();
    const onLoad = () => {
      rec.loadedAt = performance.now();
      source.decode().then(decoded, decoded);
    };
    if (rec.img && el.complete && el.naturalWidth > 0) onLoad();
    else {
      source.addEventListener('load', onLoad, { once: true });
      source.addEventListener('error', () => (rec.failed = true), { once: true });
      // A background picture is decoded through a twin image of the same address, which the
      // memory cache serves to both.
      if (!rec.img) source.src = url;
    }
  }

  const scan = (node) => {
    if (node.nodeType !== 1) return;
    if (node.tagName === 'IMG' || node.style?.backgroundImage) follow(node);
    for (const el of node.querySelectorAll('img, [style*="background-image"]')) follow(el);
  };
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      if (m.type === 'attributes') scan(m.target);
      else for (const n of m.addedNodes) scan(n);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'style'] });

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const rec = byId.get(e.identifier);
      if (rec && rec.paintedAt === null && rec.url && e.url && e.url.endsWith(rec.url.replace(/^.*?:\/\/[^/]+/, ''))) rec.paintedAt = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });

  // A grid tile keeps its <img> transparent and shows the picture on the canvas beside it.
  const shownBy = (el) => (el.tagName === 'IMG' && el.nextElementSibling?.tagName === 'CANVAS' ? el.nextElementSibling : el);

  /** Pictures on screen now: attached, still showing the address followed, and inside the viewport. */
  bench.onScreen = (filter = () => true) =>
    bench.records
      .filter((r) => r.el.isConnected && r.el.__benchRecord === r && filter(r))
      .map((r) => ({ r, box: r.el.getBoundingClientRect(), style: getComputedStyle(shownBy(r.el)) }))
      // react-native-web draws a picture as a background and keeps a transparent <img> copy over it
      // (for dragging and saving): only what can be seen is counted.
      .filter(({ box, style }) => box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight && style.visibility !== 'hidden' && Number(style.opacity) > 0)
      .map(({ r, box }) => ({
        url: r.url,
        top: box.top,
        left: box.left,
        setAt: r.setAt,
        loadedAt: r.loadedAt,
        decodedAt: r.decodedAt,
        readyAt: r.readyAt,
        paintedAt: r.paintedAt,
        failed: r.failed,
      }));
  bench.pending = () => bench.records.filter((r) => r.el.isConnected && r.el.__benchRecord === r && !r.failed && r.readyAt === null).length;
}
