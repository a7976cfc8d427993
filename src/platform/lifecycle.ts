// App lifecycle: resumed, inactive, paused. The native shell reports through Capacitor App; the
// browser through page visibility (a hidden page is a paused app).

import { App } from '@capacitor/app';
import { isNativeShell } from './device';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let started = false;
// A browser may load the app in a tab that is not the one shown.
let away = typeof document !== 'undefined' && document.visibilityState === 'hidden';

function emit(state: AppLifecycleState): void {
  // Known before any listener hears of it, so what a listener starts sees the new state.
  if (state === 'paused') away = true;
  else if (state === 'resumed') away = false;
  for (const l of [...listeners]) l(state);
}

function start(): void {
  if (started) return;
  started = true;
  if (isNativeShell()) {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) emit('resumed');
      else {
        emit('inactive');
        emit('paused');
      }
    });
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      emit('inactive');
      emit('paused');
    } else emit('resumed');
  });
}

export function onLifecycleChange(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True from the app going to the background until it is back in front. */
export function isAppAway(): boolean {
  start();
  return away;
}

/** Lets tests and development controls play a lifecycle change. */
export function emitLifecycleForTest(state: AppLifecycleState): void {
  emit(state);
}

/**
 * Keeps a video quiet while the app is in the background: `pause` runs as the app goes and says
 * whether the video was playing; `resume` runs on its return only then, so a video that had stopped
 * by itself stays stopped. Returns the unsubscribe.
 */
export function pauseWhileAway(pause: () => boolean, resume: () => void): () => void {
  let wasPlaying = false;
  return onLifecycleChange((state) => {
    if (state === 'paused') wasPlaying = pause() || wasPlaying;
    else if (state === 'resumed' && wasPlaying) {
      wasPlaying = false;
      resume();
    }
  });
}
