import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';

// Lazily loaded screens arrive a moment after the first render; on a busy machine that moment can pass
// Testing Library's default one second for `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());

// Work a file's last tap left waiting for the next frames (a ripple placed two frames after the
// screen it opened, an announcement after a paint) runs while the document is still there, not
// after the environment is torn down, where it would be an uncaught error.
const PAINTS_TO_SETTLE = 4;
afterAll(async () => {
  if (typeof requestAnimationFrame === 'undefined') return; // a file run without a document
  vi.useRealTimers();
  for (let paint = 0; paint < PAINTS_TO_SETTLE; paint++) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
});
