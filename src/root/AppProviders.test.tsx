/*
 * Renders a probe component around each context hook, once bare and once through renderWithApp, to
 * check that a missing provider fails loudly and a present one supplies a value.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppServices } from '@/app/context/appServices';
import { useAppConfig, useRouteObserver } from '@/app/context/configScope';
import { MissingProviderError } from '@/app/context/requiredContext';
import { useRoute } from '@/app/navigator/routeContext';
import { useEngagement } from '@/engagement/EngagementProvider';
import { renderWithApp } from '@/test/renderWithApp';

const hooks: [string, () => unknown][] = [
  ['useAppConfig', useAppConfig],
  ['useRouteObserver', useRouteObserver],
  ['useAppServices', useAppServices],
  ['useEngagement', useEngagement],
  ['useRoute', useRoute],
];

function Reads({ hook }: { hook: () => unknown }) {
  // Calling the hook during render lets its error surface through render itself; a hook that
  // returned undefined would show "nothing" and fail the second test.
  return <p>{hook() === undefined ? 'nothing' : 'found'}</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('AppProviders', () => {
  it.each(hooks)('%s fails with a MissingProviderError outside the providers', (_name, hook) => {
    // React also reports the render error on the console; the error itself is what counts.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reads hook={hook} />)).toThrow(MissingProviderError);
    // Rendered again because each expectation consumes one throw; this one checks that the message
    // names both the missing thing and its remedy.
    expect(() => render(<Reads hook={hook} />)).toThrow(/^No .+ above this element: render it inside .+\.$/);
  });

  it.each(hooks)('%s finds its value inside them', (_name, hook) => {
    renderWithApp(<Reads hook={hook} />);
    expect(screen.getByText('found')).toBeInTheDocument();
  });
});
