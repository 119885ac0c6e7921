/*
 * Drives the native insets by hand to check which values reach a listener and in what order. Each
 * call to `followInsets` stores fresh callbacks in the shared `state`, through which a test then
 * answers, fails or sends a change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemBarInsets } from './systemBars';

/** The native plugin as the web side sees it: answers and events the test sends by hand. */
const native = vi.hoisted(() => {
  const state = {
    answer: undefined as ((insets: unknown) => void) | undefined,
    fail: undefined as ((error: Error) => void) | undefined,
    event: undefined as ((insets: unknown) => void) | undefined,
    removed: 0,
  };
  const plugin = {
    // Left pending, so a test can place the answer before or after a change.
    getInsets: () =>
      new Promise((resolve, reject) => {
        state.answer = resolve;
        state.fail = reject;
      }),
    addListener: (_event: string, listener: (insets: unknown) => void) => {
      state.event = listener;
      return Promise.resolve({ remove: () => Promise.resolve(void state.removed++) });
    },
    hide: () => Promise.resolve(),
    show: () => Promise.resolve(),
  };
  return { state, plugin };
});

// Vitest lifts this call to the top of the module; `vi.hoisted` lifts `native` too, so the factory
// can use it.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => native.plugin }));

const { createNativeSystemBars } = await import('./systemBars');
/**
 * A zero timer runs after the promise callbacks already queued, such as the one that passes on an
 * answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const bars = (top: number, bottom: number): SystemBarInsets => ({ top, right: 0, bottom, left: 0 });

describe('the native system bars’ insets', () => {
  let seen: SystemBarInsets[];
  beforeEach(() => {
    seen = [];
    native.state.removed = 0;
  });

  it('come first from the answer, then from every change, until stopped', async () => {
    const stop = createNativeSystemBars().followInsets((insets) => seen.push(insets));
    native.state.answer?.(bars(24, 48));
    await settle();
    native.state.event?.(bars(24, 16));
    stop();
    await settle();
    native.state.event?.(bars(0, 0));
    expect(seen).toEqual([bars(24, 48), bars(24, 16)]);
    expect(native.state.removed).toBe(1);
  });

  it('drop an answer that arrives after a change: the change is newer', async () => {
    createNativeSystemBars().followInsets((insets) => seen.push(insets));
    native.state.event?.(bars(28, 48));
    native.state.answer?.(bars(24, 48));
    await settle();
    expect(seen).toEqual([bars(28, 48)]);
  });

  it('leave the page its own safe-area insets when the native side cannot answer, and take odd values as none', async () => {
    createNativeSystemBars().followInsets((insets) => seen.push(insets));
    native.state.fail?.(new Error('not attached'));
    await settle();
    expect(seen).toEqual([]);
    // Text, a negative number and the two missing edges each read as 0.
    native.state.event?.({ top: '24', bottom: -1 });
    expect(seen).toEqual([bars(0, 0)]);
  });
});
