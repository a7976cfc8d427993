// The probe of the start-up benchmark, run in both feeds' pages before their own scripts: the
// visitor has been here before (consent given, first-use hint seen), and the first frame a playing
// video presents is stamped on the page's clock (from navigation) and as a user-timing mark, which
// the trace of the run carries too.

import { probePrelude } from './session';

export const FIRST_FRAME_MARK = 'bench-first-playing-frame';

export const STARTUP_PROBE_SCRIPT = `(() => {${probePrelude('startup')}
  let firstFrameAt = null;
  let frameShown;
  const shown = new Promise((resolve) => (frameShown = resolve));
  const followed = new WeakSet();
  const follow = (v) => {
    if (followed.has(v)) return;
    followed.add(v);
    const onFrame = (now) => {
      if (firstFrameAt !== null) return;
      if (v.paused) return v.requestVideoFrameCallback(onFrame);
      firstFrameAt = now;
      performance.mark('${FIRST_FRAME_MARK}');
      frameShown(now);
    };
    v.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => {
    if (firstFrameAt !== null) return;
    for (const v of document.querySelectorAll('video')) follow(v);
  }).observe(document, { childList: true, subtree: true });

  window.__startupBench = {
    longTasks,
    firstFrameAt: () => firstFrameAt,
    /** Settles with the first frame's time; awaited by the benchmark, which runs nothing else meanwhile. */
    shown,
    // The paint entry is written once the frame has been presented, which can be after the first
    // video frame's callback.
    fcp: () => new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        const e = list.getEntriesByName('first-contentful-paint')[0];
        if (e) { observer.disconnect(); resolve(e.startTime); }
      }).observe({ type: 'paint', buffered: true });
    }),
    /** Scripts the page asked for before its first playing frame, by address. */
    scriptsBefore: (t) => performance.getEntriesByType('resource')
      .filter((e) => e.startTime < t && /\\.m?js(\\?|$)/.test(new URL(e.name).pathname))
      .map((e) => e.name),
  };
})();`;
