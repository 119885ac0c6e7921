/*
 * Runs the rate prompt from a stored state through to the answer, with fake preferences and a
 * fixed current time. `renderDue` starts the manager, waits until it is ready and only then shows
 * a screen that checks for the prompt; the tests wait for the next paint, because the check runs
 * after a frame. They then look at the dialog, count the checks across re-renders and navigation,
 * or answer and read what was stored and launched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '@/app/timing/clock';
import { createFakePlatform } from '@/platform/fakePlatform';
import { FakePreferences } from '@/platform/preferences';
import { nextPaint } from '@/test/frames';
import { createTestEngagement, createTestServices, renderWithApp, testConfig } from '@/test/renderWithApp';
import { DAY_MS } from './rater';
import { useRatePromptCheck } from './useRatePromptCheck';

const config = testConfig();
const T0 = Date.UTC(2026, 2, 1, 9, 0, 0);

function CheckingScreen() {
  useRatePromptCheck();
  const [renders, setRenders] = useState(0);
  return <button onClick={() => setRenders((n) => n + 1)}>Re-render {renders}</button>;
}

/** A manager whose first start was two days ago, so the prompt is due. */
async function renderDue() {
  // The stored minimum date lies one day before `T0`, so it has already passed when the manager
  // starts.
  const preferences = new FakePreferences({ rateApp_minimumDate: String(T0 - DAY_MS), rateApp_launches: '4' });
  const platform = { ...createFakePlatform(), preferences };
  const services = createTestServices({ platform });
  // Only `now` is pinned, which makes the stored dates below exact; everything else comes from the
  // system clock.
  const engagement = createTestEngagement(config, services, { ...systemClock, now: () => T0 });
  const manager = engagement.ratePrompt;
  manager.start(config.ratePrompt);
  await waitFor(() => expect(manager.ready).toBe(true));
  const result = renderWithApp(<CheckingScreen />, {
    config,
    services,
    engagement: engagement.services,
    routes: new Map([['/other', () => <p>Another screen</p>]]),
  });
  return {
    manager,
    preferences,
    urlLauncher: platform.urlLauncher,
    lifecycle: platform.lifecycle,
    navigator: result.navigator,
  };
}

// The dialog's code is its own chunk; under load its first import can take a while, hence the
// longer waits for it below.
describe('RateDialog', () => {
  it('opens after the frame of a build that finds the prompt due', async () => {
    await renderDue();
    await nextPaint();
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' }, { timeout: 5_000 });
    expect(dialog).toHaveTextContent(config.ratePrompt.message);
    // The screen's own Re-render button is missing from the list because role queries skip
    // elements hidden from the accessibility tree, as the page behind the open dialog is.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('checks once when the screen is shown and again when it is shown on return, not on re-renders', async () => {
    const { manager, navigator } = await renderDue();
    // The spy is set between the render and the next paint, before the first check runs. Its empty
    // body keeps the dialog closed, so the button stays reachable.
    const check = vi.spyOn(manager, 'checkAndPrompt').mockImplementation(() => {});
    await nextPaint();
    expect(check).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: /^Re-render/ }));
      await nextPaint();
    }
    // Shows that the re-renders took place; without it, an unchanged count would prove little.
    expect(screen.getByRole('button', { name: 'Re-render 3' })).toBeInTheDocument();
    expect(check).toHaveBeenCalledTimes(1);
    act(() => navigator.pushNamed('/other'));
    await nextPaint();
    expect(check).toHaveBeenCalledTimes(1);
    act(() => navigator.pop());
    await nextPaint();
    expect(check).toHaveBeenCalledTimes(2);
  });

  type Rendered = Awaited<ReturnType<typeof renderDue>>;
  interface AnswerCase {
    label: string;
    answer: (t: Rendered) => Promise<void> | void;
    date: string;
    never: string;
    launched: readonly string[];
  }
  // All four ways of putting the prompt off must give this result: the minimum date moves from a
  // day before `T0` to a day after it, and asking again stays allowed.
  const later = { date: String(T0 + DAY_MS), never: 'false', launched: [] };
  const cases: readonly AnswerCase[] = [
    {
      label: 'MAYBE LATER',
      answer: () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })),
      ...later,
    },
    { label: 'Escape', answer: () => userEvent.keyboard('{Escape}'), ...later },
    { label: 'the browser back button', answer: () => void fireEvent.popState(window), ...later },
    { label: 'the back key', answer: (t) => act(() => t.lifecycle.pressBack()), ...later },
    {
      label: 'NO THANKS',
      // Here the date keeps the value `renderDue` stored and the flag turns true; RATE does the
      // same and opens the store page as well.
      answer: () => userEvent.click(screen.getByRole('button', { name: 'NO THANKS' })),
      date: String(T0 - DAY_MS),
      never: 'true',
      launched: [],
    },
    {
      label: 'RATE',
      answer: () => userEvent.click(screen.getByRole('button', { name: 'RATE' })),
      date: String(T0 - DAY_MS),
      never: 'true',
      launched: ['https://play.google.com/store/apps/details?id=org.kelmund.palvana'],
    },
  ];

  it.each(cases)('$label closes the dialog and stores its answer', async ({ answer, date, never, launched }) => {
    const t = await renderDue();
    await nextPaint();
    // The dialog must be open first, as the Escape, back button and back key answers are sent
    // without looking for it.
    await screen.findByRole('dialog', { name: 'Rate app' }, { timeout: 5_000 });
    await answer(t);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull());
    expect(t.preferences.values.get('rateApp_minimumDate')).toBe(date);
    expect(t.preferences.values.get('rateApp_doNotOpenAgain')).toBe(never);
    expect(t.urlLauncher.launched).toEqual(launched);
  });
});
