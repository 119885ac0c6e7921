import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazily loaded screens arrive a moment after the first render; on a busy machine that moment can pass
// Testing Library's default one second for `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
