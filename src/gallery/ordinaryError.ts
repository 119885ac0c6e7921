/** A value of a form the operation cannot take (an unknown image kind, a location outside the enum). */
export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * Whether an error is an ordinary failure (a platform call, a missing file, a refused value) rather
 * than a programming error. Programming errors are never turned into states; they go on to crash
 * reporting.
 */
export function isOrdinaryError(error: unknown): boolean {
  return !(
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}
