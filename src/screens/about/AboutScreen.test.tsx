/*
 * Renders the About screen from the test configuration and checks what it shows and what pressing
 * the developer button does. Both tests go through renderAbout, which hands back the services and
 * navigator the screen runs with, so a test can read the launches recorded there and see which
 * route is on top.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ABOUT_ROUTE } from '@/app/navigator/routeNames';
import { testConfig, renderWithApp, testSettings } from '@/test/renderWithApp';
import { AboutScreen } from './AboutScreen';

function renderAbout() {
  const config = testConfig();
  const about = config.findScreen(ABOUT_ROUTE)?.config;
  // Narrows the screen union to the About record that AboutScreen takes; a screen that was not
  // found has no kind and stops here as well.
  if (about?.kind !== 'about') throw new Error('The configuration has no About screen.');
  return renderWithApp(<AboutScreen config={about} />, { config, routeName: ABOUT_ROUTE });
}

describe('AboutScreen', () => {
  it('shows the versions, the title with its quotes and the developer, with a back button', () => {
    renderAbout();
    expect(screen.getByText('VERSION 2.0.10 / 2.2.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '"Palvana"' })).toBeInTheDocument();
    expect(screen.getByText('Kelmund')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('hands the developer page to the platform on every press and stays', async () => {
    const { services, navigator } = renderAbout();
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await userEvent.click(button);
    await userEvent.click(button);
    // Two presses leave two entries, so a repeated press is not merged with the first.
    expect(services.platform.urlLauncher.launched).toEqual([
      testSettings.developerPageUrl,
      testSettings.developerPageUrl,
    ]);
    expect(navigator.top.name).toBe(ABOUT_ROUTE);
  });
});
