import { CapacitorException, ExceptionCode } from '@capacitor/core';

/** True when a plugin call failed only because this platform has no implementation of it. */
export function isUnavailable(error: unknown): boolean {
  return (
    error instanceof CapacitorException &&
    (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
  );
}

export type Unsubscribe = () => void;
