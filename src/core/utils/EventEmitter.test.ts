/*
 * Checks the rules of the one-handler-per-name bus: replacement, removal, silent emits and
 * synchronous exceptions. The constructor is private, so the cases share the single instance and
 * nothing resets it between them. A handler left registered by one case therefore stays for the
 * following ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventEmitter } from './EventEmitter';

// The bus is one instance for the run; each case uses its own event name.
const bus = EventEmitter.instance;

describe('EventEmitter', () => {
  it('is one instance however it is reached', () => {
    expect(EventEmitter._getInstance()).toBe(bus);
  });

  it('on replaces the earlier handler; emit reaches only the new one, with the payload', () => {
    const first = vi.fn();
    const second = vi.fn();
    bus.on('replaceCase', first);
    bus.on('replaceCase', second);
    bus.emit('replaceCase', { dir: '-1' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ dir: '-1' });
  });

  it('the remover of a replaced handler clears the newer handler', () => {
    const newer = vi.fn();
    // The remover holds the name, not the handler it was made for, so calling it late empties the
    // slot the newer handler now fills.
    const removeOld = bus.on('staleRemover', vi.fn());
    bus.on('staleRemover', newer);
    removeOld();
    bus.emit('staleRemover');
    expect(newer).not.toHaveBeenCalled();
  });

  // The first case leaves the map without the name; the other two leave the name in it with an
  // undefined handler. Emit has to pass over both states.
  it.each([
    { name: 'never registered', clear: () => {} },
    { name: 'cleared by its remover', clear: (event: string, h: () => void) => bus.on(event, h)() },
    {
      name: 'cleared by remove',
      clear: (event: string, h: () => void) => {
        bus.on(event, h);
        bus.remove(event);
      },
    },
  ])('emit of a name $name does nothing', ({ name, clear }) => {
    const event = `empty ${name}`;
    const handler = vi.fn();
    clear(event, handler);
    expect(() => bus.emit(event, 1)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });

  it('a missing name registers nothing and yields a remover that does nothing', () => {
    const kept = vi.fn();
    bus.on('', kept)();
    bus.emit('');
    expect(kept).not.toHaveBeenCalled();
  });

  it('runs the handler before emit returns and lets its exceptions reach the caller', () => {
    bus.on('throwCase', () => {
      throw new Error('boom');
    });
    // The throw can be caught here because emit calls the handler on its own stack, with no catch
    // and no deferral.
    expect(() => bus.emit('throwCase')).toThrow('boom');
  });
});
