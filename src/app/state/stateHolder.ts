import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

/** A state of a closed union, told apart by its `kind`. */
export interface UnionState {
  readonly kind: string;
}

function sameBytes(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const left = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const right = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  return left.every((byte, i) => byte === right[i]);
}

/**
 * Structural equality, the one equality of states: the same class and equal fields, compared all
 * the way down (arrays, typed arrays, maps and sets element by element, objects field by field);
 * anything else by `Object.is`.
 */
export function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) return sameBytes(a, b);
  if (a instanceof Map && b instanceof Map) return sameState([...a], [...b]);
  if (a instanceof Set && b instanceof Set) return sameState([...a], [...b]);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameState(item, b[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.hasOwn(right, key) && sameState(left[key], right[key]))
  );
}

export type StateListener<S> = (state: S) => void;

/**
 * A small state holder: it emits immutable states, drops a state equal to the current one (except
 * before its first emission) and, once closed, drops everything.
 */
export class StateHolder<S extends UnionState> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && sameState(next, this.#state)) return;
    this.#state = next;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(next);
  }
}

/** The holder's current state; the component re-renders on every emission. */
export function useStateHolder<S extends UnionState>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/** Runs `listener` once for each state the holder emits while the component is mounted (one-shot effects). */
export function useStateListener<S extends UnionState>(holder: StateHolder<S>, listener: StateListener<S>): void {
  const onState = useEffectEvent((state: S) => listener(state));
  useEffect(() => holder.subscribe((state) => onState(state)), [holder]);
}

/**
 * A holder owned by the calling component: created on first render, closed when the component goes
 * away. A remount after a close (React's development double mount) gets a fresh one.
 */
export function useOwnedStateHolder<H extends { readonly isClosed: boolean; close(): void }>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  const factory = useRef(create);
  useEffect(() => {
    factory.current = create;
  });
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(factory.current());
      return;
    }
    return () => holder.close();
  }, [holder]);
  return holder;
}
