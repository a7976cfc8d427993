// The probe of the swipe benchmark, run in both feeds' pages.

import { probePrelude } from './session';

// Runs in both feeds' pages before their own scripts: long tasks are recorded from the start, and
// a probe follows one page through a window. The probe never ticks on frames: a loop of animation
// frames alone makes the renderer build a main-thread frame every vsync, which costs more than a
// carousel at rest spends in all (a video plays without them). It looks at the page only when the
// feed moves it (a write of the pages' transform, an animation or transition of it ending, a lift
// of the finger) or changes the players, and once the window is over without a rest, every 50 ms.
// Kept as text: the Node-side transform would name its inner functions with a helper the page
// does not have.
export const SWIPE_PROBE_SCRIPT = `(() => {${probePrelude('swipe', '/')}
  function pageOf(el, h) {
    if (!el || !h) return -1;
    return -new DOMMatrixReadOnly(getComputedStyle(el).transform).m42 / h + 0;
  }
  // The app: the pager column's transform, its pages placed by their top.
  const app = {
    root: () => document.querySelector('.pager-root'),
    mover: () => document.querySelector('.pager-column'),
    height: () => document.querySelector('.pager-root')?.clientHeight ?? 0,
    page() { return pageOf(this.mover(), this.height()); },
    index() { return Math.round(this.page()); },
    count() {
      const col = this.mover();
      return col && this.height() ? Math.round(col.clientHeight / this.height()) : 0;
    },
    video(k) {
      const h = this.height();
      for (const el of document.querySelectorAll('.pager-column > .pager-page')) {
        if (Math.round(parseFloat(el.style.top) / h) === k) return el.querySelector('video');
      }
      return null;
    },
  };
  // The carousel: Swiper's wrapper translate and its own active index.
  const carousel = {
    root: () => document.querySelector('.swiper'),
    mover: () => document.querySelector('.swiper-wrapper'),
    height: () => document.querySelector('.swiper')?.clientHeight ?? 0,
    page() { return pageOf(this.mover(), this.height()); },
    index() { return document.querySelector('.swiper')?.swiper?.activeIndex ?? -1; },
    count() { return document.querySelectorAll('.swiper-slide').length; },
    video(k) { return document.querySelectorAll('.swiper-slide')[k]?.querySelector('video') ?? null; },
  };
  const feed = () => (location.pathname === '/' ? app : carousel);

  let releasedAt = null;
  const lifts = new Set();
  window.addEventListener('touchend', () => {
    releasedAt = performance.now();
    for (const l of lifts) l();
  }, true);

  // Follows page k from now until the page rests on k and its video has presented a frame while
  // playing (and, when lifted, the finger has lifted). The first frame is caught however early it
  // comes: the app starts the next video as its page comes within reach, before it rests.
  function watch(k, windowMs, timeoutMs, lifted) {
    releasedAt = null;
    const startedAt = performance.now();
    const f = feed();
    const mover = f.mover();
    return new Promise((done, fail) => {
      let settledAt = null;
      let frameAt = null;
      let src = '';
      let watched = null;
      let over = false;
      const hooked = new WeakSet();
      const timers = [];
      const onLift = () => {
        // An animation started by the lift (or in the frame after it) is hooked when it exists.
        timers.push(setTimeout(check, 0));
        requestAnimationFrame(check);
        timers.push(setTimeout(() => timers.push(setInterval(both, 50)), windowMs));
      };
      const moves = new MutationObserver(check);
      const players = new MutationObserver(checkPlayers);
      const end = (err) => {
        if (over) return;
        over = true;
        moves.disconnect();
        players.disconnect();
        for (const t of timers) clearTimeout(t);
        lifts.delete(onLift);
        mover?.removeEventListener('transitionend', check);
        mover?.removeEventListener('transitionrun', check);
        if (err) fail(err);
        else done({ releasedAt: lifted ? releasedAt : startedAt, settledAt, frameAt, src, index: f.index() });
      };
      const follow = (v) => {
        watched = v;
        v.requestVideoFrameCallback((now) => {
          if (watched !== v || over) return;
          if (v.paused) return follow(v);
          if (frameAt === null) {
            frameAt = now;
            src = v.currentSrc;
          }
          check();
        });
      };
      function check() {
        if (over) return;
        if (settledAt === null) {
          if (f.page() === k) settledAt = performance.now();
          else if (mover) {
            for (const a of mover.getAnimations()) {
              if (hooked.has(a)) continue;
              hooked.add(a);
              a.finished.then(check, () => {});
            }
          }
        }
        if (settledAt !== null && frameAt !== null && (!lifted || releasedAt !== null)) end();
      }
      // A new or replaced player; the pages' moves need no look for one.
      function checkPlayers() {
        if (over || frameAt !== null) return;
        const v = f.video(k);
        if (v && v !== watched) follow(v);
      }
      const both = () => {
        checkPlayers();
        check();
      };
      if (mover) {
        moves.observe(mover, { attributes: true, attributeFilter: ['style', 'class'] });
        mover.addEventListener('transitionend', check);
        mover.addEventListener('transitionrun', check);
      }
      if (f.root()) players.observe(f.root(), { childList: true, subtree: true });
      if (lifted) lifts.add(onLift);
      else timers.push(setTimeout(() => timers.push(setInterval(both, 50)), windowMs));
      timers.push(setTimeout(() => end(new Error('page ' + k +
        (settledAt === null ? ' was not reached' : ' showed no playing frame') + ' in ' + timeoutMs +
        ' ms (the feed is on page ' + f.page().toFixed(2) + ')')), timeoutMs));
      both();
    });
  }

  window.__swipeBench = {
    longTasks,
    watch,
    count: () => feed().count(),
    index: () => feed().index(),
    firstVideoPlays: () => {
      const v = feed().video(0);
      return Boolean(v && !v.paused && v.readyState >= 2 && v.currentTime > 0);
    },
    videos: () => {
      const all = [...document.querySelectorAll('video')];
      return {
        inDocument: all.length,
        withSource: all.filter((v) => v.currentSrc !== '').length,
        loaded: all.filter((v) => v.readyState >= 1).length,
      };
    },
  };
})();`;
