import { createContext, useContext, type Context } from 'react';

/** A hook ran outside the providers it reads; the message names both. */
export class MissingProviderError extends Error {
  override name = 'MissingProviderError';
  constructor(what: string, provider: string) {
    super(`No ${what} above this element: render it inside ${provider}.`);
  }
}

/**
 * A context that has no meaningful default, and the hook that reads it: outside its provider the
 * hook throws a `MissingProviderError` rather than handing back undefined.
 */
export function requiredContext<T>(
  what: string,
  provider = '<AppProviders>',
): readonly [Context<T | undefined>, () => T] {
  const context = createContext<T | undefined>(undefined);
  context.displayName = what;
  const useRequired = (): T => {
    const value = useContext(context);
    if (value === undefined) throw new MissingProviderError(what, provider);
    return value;
  };
  return [context, useRequired];
}
