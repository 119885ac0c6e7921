/*
 * Checks that a chunk whose load failed can be fetched again, whether a mount or a preload met the
 * failure. Each test uses a fake chunk with its own fetch counter, drawn inside an error boundary
 * that shows "Failed" and collects the error.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteErrorBoundary } from '../navigator/RouteErrorBoundary';
import { preloadable } from './preloadable';

function Loaded({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A chunk that fails the first `failures` times it is fetched. */
function flakyChunk(failures: number) {
  let fetches = 0;
  // With failures at 1, the first fetch counts 1 and rejects; the second counts 2 and resolves.
  const chunk = preloadable<{ text: string }>(() =>
    ++fetches <= failures ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(Loaded),
  );
  return { chunk, fetches: () => fetches };
}

function mount(chunk: ReturnType<typeof flakyChunk>['chunk'], errors: unknown[]) {
  return render(
    <RouteErrorBoundary reportError={(error) => errors.push(error)} fallback={<p>Failed</p>}>
      <chunk.Component text="Arrived" />
    </RouteErrorBoundary>,
  );
}

describe('preloadable', () => {
  it('fetches again for a later mount after a load that failed', async () => {
    const { chunk, fetches } = flakyChunk(1);
    const errors: unknown[] = [];
    const first = mount(chunk, errors);
    await screen.findByText('Failed');
    expect(errors).toHaveLength(1);
    // The first boundary is already showing its fallback, so the retry needs a new mount with a
    // fresh boundary.
    first.unmount();
    mount(chunk, errors);
    await screen.findByText('Arrived');
    expect(fetches()).toBe(2);
    expect(chunk.isLoaded()).toBe(true);
  });

  it('is not kept from drawing by a preload that failed', async () => {
    const { chunk, fetches } = flakyChunk(1);
    await expect(chunk.preload()).rejects.toThrow('Failed to fetch');
    mount(chunk, []);
    await screen.findByText('Arrived');
    expect(fetches()).toBe(2);
  });
});
