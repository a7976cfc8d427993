// A goods-video feed as it is commonly built for the web: a vertical carousel with one slide per
// clip, the active slide's video playing muted, the others paused, and the next two slides' videos
// loading ahead. The benchmark gives the clip addresses in the query ("?clips=[...]"), in the order
// the home feed shows them.

import Swiper from 'swiper';
import 'swiper/css';
import './style.css';

/** Slides after the active one whose videos load ahead. */
const AHEAD = 2;

function clipsOfPage(): string[] {
  const raw = new URLSearchParams(location.search).get('clips');
  const clips: unknown = raw ? JSON.parse(raw) : [];
  if (!Array.isArray(clips) || !clips.every((c) => typeof c === 'string')) {
    throw new Error('"clips" must be a list of addresses');
  }
  return clips;
}

const wrapper = document.querySelector<HTMLElement>('.swiper-wrapper')!;
const videos = clipsOfPage().map((src, i) => {
  const slide = document.createElement('div');
  slide.className = 'swiper-slide';
  const video = document.createElement('video');
  video.muted = true;
  video.loop = true;
  video.playsInline = true;
  video.preload = i <= AHEAD ? 'auto' : 'none';
  video.src = src;
  slide.append(video);
  wrapper.append(slide);
  return video;
});

function show(active: number): void {
  videos.forEach((video, i) => {
    if (i > active && i <= active + AHEAD) video.preload = 'auto';
    if (i !== active) {
      video.pause();
      return;
    }
    // A play cut short by the next slide change is no failure.
    video.play().catch(() => {});
  });
}

new Swiper('.feed', {
  direction: 'vertical',
  on: {
    init: (swiper) => show(swiper.activeIndex),
    slideChange: (swiper) => show(swiper.activeIndex),
  },
});
