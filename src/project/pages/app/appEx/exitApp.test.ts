/** @vitest-environment jsdom */
import { afterEach, expect, it, vi } from 'vitest';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { Utils } from '@/project/utils/Utils';
import { updateConnectionStatus } from './appExStart';
import { _resetExitAppForTest, appEnded, exitApp } from './exitApp';

// The ended flag belongs to the module, so left set it would make updateConnectionStatus return
// early in a later test.
afterEach(() => _resetExitAppForTest());

it('the browser build ends in an empty page with the socket stopped, and nothing reconnects it', () => {
  document.body.innerHTML = '<div id="root"><p>feed</p></div>';
  const close = vi.spyOn(BaseWebSocket, 'close').mockImplementation(() => undefined);
  const reset = vi.spyOn(BaseWebSocket, 'resetSokect').mockImplementation(() => undefined);
  const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  exitApp();
  expect(appEnded()).toBe(true);
  expect(close).toHaveBeenCalledTimes(1);
  expect(document.body.childElementCount).toBe(0);
  // With the flag set, both calls return at the appEnded() check. Otherwise 'wifi' would reach
  // resetSokect and 'none' would raise the toast, so the two types cover both branches.
  updateConnectionStatus('wifi');
  updateConnectionStatus('none');
  expect(reset).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});
