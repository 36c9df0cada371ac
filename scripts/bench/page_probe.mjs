// Runs in the page, before its own scripts: paint marks, by the browser's own Element Timing.
// Text nodes that carry a watched text are tagged as they enter the document; the browser then
// reports when each was first painted (not merely inserted: hidden or not yet drawn text has no
// entry). A mark is the time at which the last of its texts was painted. Taken as a function's
// source by Playwright's addInitScript: it may use nothing from outside its own body.
export function pageProbe(prerenderedAttribute) {
  const watched = new Map();
  const inserted = new Map();
  const painted = new Map();
  const waiting = [];
  let tags = 0;

  const tag = (root) => {
    if (watched.size === 0 || root === null) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.currentNode; node !== null; node = walker.nextNode()) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.nodeValue.trim();
      const element = node.parentElement;
      if (!watched.has(text) || element === null || element.hasAttribute('elementtiming')) continue;
      tags += 1;
      if (!inserted.has(text)) inserted.set(text, performance.now());
      element.setAttribute('elementtiming', `bench-${tags}`);
      watched.get(text).add(`bench-${tags}`);
    }
  };
  const settleWaiting = () => {
    for (let index = waiting.length - 1; index >= 0; index -= 1) {
      const { name, texts, resolve } = waiting[index];
      const times = texts.map((text) => painted.get(text));
      if (times.every((time) => time !== undefined)) {
        waiting.splice(index, 1);
        probe.inserted[name] = Math.max(...texts.map((text) => inserted.get(text) ?? 0));
        resolve(Math.max(...times));
      }
    }
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      for (const [text, identifiers] of watched) {
        if (identifiers.has(entry.identifier) && !painted.has(text)) {
          painted.set(text, entry.renderTime || entry.startTime);
        }
      }
    }
    settleWaiting();
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      // The app taking over the pre-rendered start screen: from now on it answers taps.
      record.removedNodes.forEach((node) => {
        if (node.nodeType === Node.ELEMENT_NODE && node.hasAttribute(prerenderedAttribute)) {
          probe.liveAt ??= performance.now();
        }
      });
      if (record.type === 'characterData') tag(record.target.parentNode);
      record.addedNodes.forEach((node) =>
        tag(node.nodeType === Node.TEXT_NODE ? node.parentNode : node),
      );
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });

  const probe = {
    liveAt: undefined,
    taps: [],
    marks: {},
    /** When the last text of each mark entered the document. */
    inserted: {},
    /** Watches texts from now on; the mark resolves when all of them have been painted. */
    mark(name, texts) {
      for (const text of texts) {
        watched.set(text, new Set());
        inserted.delete(text);
        painted.delete(text);
      }
      tag(document.documentElement);
      probe.marks[name] = new Promise((resolve) => waiting.push({ name, texts, resolve }));
    },
    /**
     * When the first frame from now that shows an element matching `selector` has been drawn:
     * for a page shown again, whose texts the browser has painted before and reports no more.
     * A task posted from an animation frame callback is taken once the frame's style, layout
     * and paint are done. It is posted at the scheduler's highest priority, so that work the page
     * itself queued for after that frame is not counted as the frame's.
     */
    nextPaintShowing(selector) {
      return new Promise((resolve) => {
        const tick = () => {
          const shown = [...document.querySelectorAll(selector)].some((element) =>
            element.checkVisibility(),
          );
          if (!shown) {
            requestAnimationFrame(tick);
            return;
          }
          const stamp = () => resolve(performance.now());
          if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
            scheduler.postTask(stamp, { priority: 'user-blocking' }).catch(() => undefined);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = stamp;
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(tick);
      });
    },
    /** The median interval between animation frames over a number of frames. */
    frameTime(frames) {
      return new Promise((resolve) => {
        const times = [];
        const tick = (time) => {
          times.push(time);
          if (times.length <= frames) {
            requestAnimationFrame(tick);
            return;
          }
          const gaps = times
            .slice(1)
            .map((t, i) => t - times[i])
            .sort((a, b) => a - b);
          resolve(gaps[Math.floor(gaps.length / 2)]);
        };
        requestAnimationFrame(tick);
      });
    },
  };
  // The tap's start: the first pointer down, as the browser stamped it.
  addEventListener('pointerdown', (event) => probe.taps.push(event.timeStamp), true);
  window.__bench = probe;
}
