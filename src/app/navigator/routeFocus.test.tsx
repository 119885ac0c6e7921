/*
 * Checks where keyboard focus goes, and what the live region says, when screens are pushed, popped
 * and covered. Small screens with a focusable title and buttons stand on a real navigator and
 * view. Tests change the stack by pressing those buttons or by calling the navigator, wait for the
 * frames in which focus and announcement follow, then read document.activeElement and the region's
 * text. Waiting matters: read straight after the change, both could still show the old screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { nextFrame as frame, nextPaint } from '@/test/frames';
import { layerAnimation, renderNavigatorView } from '@/test/navigatorView';
import { Navigator } from './navigator';
import type { RouteBuilder } from './NavigatorView';
import { useNavigator } from './routeContext';
import { SCREEN_TITLE_ATTRIBUTE } from './routeFocus';

/**
 * The title is a div, which takes focus from script only because of its tabIndex of -1; that value
 * also keeps it out of the Tab order. The attribute name is a constant, so it has to be spread in
 * as a computed key.
 */
function Screen({ title, opens }: { title: string; opens?: string }) {
  const navigator = useNavigator();
  return (
    <div>
      <div role="heading" aria-level={1} tabIndex={-1} {...{ [SCREEN_TITLE_ATTRIBUTE]: '' }}>
        {title}
      </div>
      {opens && <button onClick={() => navigator.pushNamed(opens)}>Open {opens}</button>}
      <button onClick={() => navigator.pop()}>Back from {title}</button>
    </div>
  );
}

/** A screen with a modal panel of its own (as a drawer is), from which another screen opens. */
function ScreenWithPanel() {
  const navigator = useNavigator();
  // Nothing sets this back to false, so the panel is still open, with its button in the document,
  // when the screen is uncovered again.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <div role="heading" aria-level={1} tabIndex={-1} {...{ [SCREEN_TITLE_ATTRIBUTE]: '' }}>
        With panel
      </div>
      <button onClick={() => setOpen(true)}>Open the panel</button>
      {open && (
        <div role="dialog" aria-modal="true" aria-label="Panel">
          <button onClick={() => navigator.pushNamed('/page')}>Open /page from the panel</button>
        </div>
      )}
    </div>
  );
}

const routes = new Map<string, RouteBuilder>([
  ['/home', () => <Screen title="Home" opens="/page" />],
  ['/with-panel', () => <ScreenWithPanel />],
  ['/page', () => <Screen title="Page" opens="/deeper" />],
  ['/deeper', () => <Screen title="Deeper" />],
  ['/untitled', () => <button>Untitled</button>],
]);

/**
 * Hands back the navigator so that a test can push or pop without pressing a button, which leaves
 * focus wherever the test put it.
 */
function renderStack(first = '/home') {
  const navigator = new Navigator(first);
  renderNavigatorView(navigator, routes);
  return navigator;
}

/**
 * Looked up afresh on each call. A missing region gives undefined, not an empty string, so the
 * checks for '' also prove that the region is there.
 */
const announcement = () => document.querySelector('[data-screen-announcer]')?.textContent;
/** Focus moves in the frame after the screen change; the announcement once the frame after that is drawn. */
const nextFrame = async () => {
  // Both waits are needed, in this order: the first lets focus move, the second lets the
  // announcement be drawn. Checking for silence after the first alone could pass too early.
  await frame();
  await nextPaint();
};

describe('focus across screen changes', () => {
  it('leaves the first screen alone, and puts a pushed screen title in focus, which says it once', async () => {
    renderStack();
    expect(document.activeElement).toBe(document.body);
    expect(announcement()).toBe('');

    act(() => screen.getByRole('button', { name: 'Open /page' }).click());
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Page' }));
    // Focus on the title reads it; the live region saying it too would say the screen twice.
    expect(announcement()).toBe('');
  });

  it('returns focus to the control that opened the screen on a pop, and announces the screen again', async () => {
    renderStack();
    // Calling click() from script moves no focus, so the button is focused first, as a keyboard
    // user's would be. Without that, there would be no opener to return to.
    const press = (button: HTMLElement) =>
      act(() => {
        button.focus();
        button.click();
      });
    const opener = screen.getByRole('button', { name: 'Open /page' });
    press(opener);
    press(screen.getByRole('button', { name: 'Open /deeper' }));
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Deeper' }));
    expect(announcement()).toBe('');

    act(() => screen.getByRole('button', { name: 'Back from Deeper' }).click());
    await nextFrame();
    // The hidden option lets the role query match elements outside the accessibility tree too, so
    // the button is found even if a layer around it is still marked hidden.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open /deeper', hidden: true }));
    // Focus has landed on a button, not on the title, so nothing else would say which screen this
    // is; here the region has to name it.
    expect(announcement()).toBe('Page');

    act(() => screen.getByRole('button', { name: 'Back from Page' }).click());
    await nextFrame();
    // The node found before both pushes is still the right one, because a covered screen stays
    // mounted.
    expect(document.activeElement).toBe(opener);
    expect(announcement()).toBe('Home');
  });

  it('takes focus out of a screen as it is covered, so nothing hidden keeps it', async () => {
    const navigator = renderStack();
    const home = screen.getByRole('button', { name: 'Back from Home' });
    act(() => home.focus());
    // A screen without a title takes no focus itself: what matters is that the covered one lets go.
    act(() => navigator.pushNamed('/untitled'));
    await nextFrame();
    expect(home.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(document.activeElement).not.toBe(home);
    // Were there no section around the button, the optional call would give undefined and fail
    // this check instead of slipping through.
    expect(home.closest('section')?.contains(document.activeElement)).toBe(false);
    // Inert too, once the new screen has come in.
    const untitled = document.querySelector('section[data-route="/untitled"]');
    if (!untitled) throw new Error('No layer for /untitled');
    // The new layer's animation is played by hand, start then end, before the covered screen is
    // expected to be inert. That wait polls, as the attribute need not be there the moment the end
    // event returns.
    layerAnimation(untitled, 'Start');
    layerAnimation(untitled, 'End');
    await waitFor(() => expect(home.closest('[inert]')).not.toBeNull());
  });

  it('gives focus back to what opened a modal panel, not to the panel entry that opened the screen', async () => {
    renderStack('/with-panel');
    const opener = screen.getByRole('button', { name: 'Open the panel' });
    act(() => {
      opener.focus();
      opener.click();
    });
    // The screen is covered while focus is still on the panel's entry.
    const entry = screen.getByRole('button', { name: 'Open /page from the panel' });
    // At the push, focus is on the panel's entry, while the button that opened the panel had it
    // before. Remembering just the last focused element would therefore bring back the wrong one.
    act(() => {
      entry.focus();
      entry.click();
    });
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Page' }));

    act(() => screen.getByRole('button', { name: 'Back from Page' }).click());
    await nextFrame();
    // The panel is still open here, so its entry could have taken focus; the opener is preferred,
    // not merely what is left.
    expect(document.activeElement).toBe(opener);
  });

  it('falls back to the title when the opener is gone', async () => {
    const navigator = renderStack();
    act(() => navigator.pushNamed('/page'));
    const opener = screen.getByRole('button', { name: 'Open /deeper' });
    act(() => opener.focus());
    act(() => navigator.pushNamed('/deeper'));
    // Takes the remembered button out of the document while its screen is covered. The screen
    // itself stays mounted, so its title is still there to receive focus after the pop.
    opener.remove();
    act(() => navigator.pop());
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Page' }));
  });
});
