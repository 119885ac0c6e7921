/*
 * Checks which states a holder passes on and how two states are compared. A small counter emits
 * new objects, plain subscribers and a React view record what reaches them, and the recorded lists
 * show which emissions were dropped. The last table tests the comparison by itself, on classes,
 * lists, bytes, maps and bare values.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { sameState, StateHolder, useStateHolder, useStateListener } from './stateHolder';

class Count {
  readonly kind = 'count';
  constructor(readonly value: number) {}
}

class Counter extends StateHolder<Count> {
  constructor(initial = 0) {
    super(new Count(initial));
  }
  /**
   * Makes a new object for each call, so a repeated number can only be recognised by value, not by
   * identity.
   */
  set(value: number) {
    this.emit(new Count(value));
  }
}

/**
 * Returns the live array: later emissions are added to it after the call.
 */
function record(holder: Counter): number[] {
  const seen: number[] = [];
  holder.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('StateHolder', () => {
  it('drops a state equal by value to the current one, except as the first emission', () => {
    const holder = new Counter(1);
    const seen = record(holder);
    holder.set(1); // equal to the initial state, but the first emission
    holder.set(1);
    holder.set(2);
    holder.set(2);
    holder.set(1);
    // Five calls leave three entries: the first 1 passes as the first emission, the second 1 and
    // the second 2 are dropped, and the last 1 passes because it differs from the 2 before it.
    expect(seen).toEqual([1, 2, 1]);
    expect(holder.state.value).toBe(1);
  });

  it('drops everything after close and tells no listener', () => {
    const holder = new Counter();
    const seen = record(holder);
    holder.set(3);
    holder.close();
    holder.set(4);
    expect(seen).toEqual([3]);
    // The state from before the close stays readable; the refused 4 did not replace it.
    expect(holder.state.value).toBe(3);
    expect(holder.isClosed).toBe(true);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const holder = new Counter();
    const seen: number[] = [];
    const stop = holder.subscribe((state) => seen.push(state.value));
    holder.set(1);
    stop();
    holder.set(2);
    expect(seen).toEqual([1]);
  });

  it('re-renders with each state and runs the listener once per emission', () => {
    const holder = new Counter();
    const heard: number[] = [];
    function View() {
      const state = useStateHolder(holder);
      useStateListener(holder, (s) => heard.push(s.value));
      return createElement('output', null, String(state.value));
    }
    render(createElement(View));
    // act flushes the re-render and effects before the next step, so the view is up to date when
    // it is read.
    act(() => holder.set(5));
    act(() => holder.set(5));
    act(() => holder.set(6));
    // An output element has the implicit role status, which is how the query finds it.
    expect(screen.getByRole('status')).toHaveTextContent('6');
    // The second 5 equals the current state, so the listener is not called for it.
    expect(heard).toEqual([5, 6]);
  });
});

class Message {
  readonly kind = 'message';
  constructor(
    readonly text: string,
    readonly photos: readonly { name: string }[] = [],
  ) {}
}

/**
 * Shares kind and text with Message, so the class itself has to count in the comparison.
 */
class Notice {
  readonly kind = 'message';
  constructor(readonly text: string) {}
}

describe('sameState', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same class with equal fields', new Message('a', [{ name: 'p' }]), new Message('a', [{ name: 'p' }]), true],
    ['a field that differs', new Message('a'), new Message('b'), false],
    ['a nested field that differs', new Message('a', [{ name: 'p' }]), new Message('a', [{ name: 'q' }]), false],
    ['lists of different lengths', new Message('a', [{ name: 'p' }]), new Message('a'), false],
    ['different classes with the same fields', new Message('a'), new Notice('a'), false],
    ['equal bytes', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3]), true],
    ['different bytes', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 4]), false],
    ['maps with different values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['undefined and null', undefined, null, false],
  ])('%s', (_label, a, b, expected) => {
    expect(sameState(a, b)).toBe(expected);
    // Runs each pair the other way round as well, since the answer must not depend on which state
    // comes first.
    expect(sameState(b, a)).toBe(expected);
  });
});
