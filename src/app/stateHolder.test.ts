/*
 * Checks the holder's rules with a small numeric state: which emissions reach listeners, what
 * closing and unsubscribing stop, and how the two hooks follow a holder inside a rendered
 * component. Each case gathers the delivered values in an array and compares the whole sequence,
 * so a lost, repeated or reordered emission fails.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { StateHolder, useStateHolder, useStateListener } from './stateHolder';

class Count {
  constructor(readonly value: number) {}
  equals(other: Count): boolean {
    return other.value === this.value;
  }
}

class Counter extends StateHolder<Count> {
  constructor(initial = 0) {
    super(new Count(initial));
  }
  /**
   * Builds a new object on every call, so a repeated value can only be dropped through `equals`,
   * not by identity.
   */
  set(value: number) {
    this.emit(new Count(value));
  }
}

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
    // Gets through although 1 was emitted before: only the current state, now 2, is compared.
    holder.set(1);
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
    act(() => holder.set(5));
    // Equal to the current state, so `heard` gains no second 5.
    act(() => holder.set(5));
    act(() => holder.set(6));
    // An `output` element has the implicit ARIA role `status`.
    expect(screen.getByRole('status')).toHaveTextContent('6');
    expect(heard).toEqual([5, 6]);
  });
});
