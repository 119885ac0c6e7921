import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

/** A state with value equality: same type and equal carried values. */
export interface ValueState<S> {
  equals(other: S): boolean;
}

export type StateListener<S> = (state: S) => void;

/**
 * A small state holder: it emits immutable states, drops a state equal to the current one (except
 * before its first emission) and, once closed, drops everything.
 */
export class StateHolder<S extends ValueState<S>> {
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
    if (this.#emitted && next.equals(this.#state)) return;
    this.#state = next;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(next);
  }
}

/** The holder's current state; the component re-renders on every emission. */
export function useStateHolder<S extends ValueState<S>>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/** Runs `listener` once for each state the holder emits while the component is mounted (one-shot effects). */
export function useStateListener<S extends ValueState<S>>(holder: StateHolder<S>, listener: StateListener<S>): void {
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
