import { act, render, type RenderResult } from '@testing-library/react';
import { BackInterceptors } from '@/app/navigator/backInterceptors';
import type { Navigator } from '@/app/navigator/navigator';
import { NavigatorView, type RouteBuilder } from '@/app/navigator/NavigatorView';
import { createFakePlatform } from '@/platform/fakePlatform';

/** The navigator's view alone, without the app's providers; an error in a route fails the test. */
export function renderNavigatorView(navigator: Navigator, routes: ReadonlyMap<string, RouteBuilder>): RenderResult {
  return render(
    <NavigatorView
      navigator={navigator}
      routes={routes}
      lifecycle={createFakePlatform().lifecycle}
      backInterceptors={new BackInterceptors()}
      reportError={(error) => {
        throw error;
      }}
    />,
  );
}

/**
 * Tells a route layer its page transition has started or ended, as a browser does. The layer hears
 * the start itself; the end goes through React, which listens for the prefixed animation events
 * where the document's styles know no unprefixed `animation`, as in the test document.
 */
export function layerAnimation(layer: Element, phase: 'Start' | 'End'): void {
  const type = phase === 'Start' ? 'animationstart' : 'webkitAnimationEnd';
  act(() => {
    layer.dispatchEvent(new Event(type, { bubbles: true }));
  });
}
