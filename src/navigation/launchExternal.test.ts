/*
 * Runs launchExternal against a fake launcher that notes what it was asked and what it launched,
 * once with a handler for the URL and once without.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { launchExternal } from './launchExternal';

describe('launchExternal', () => {
  it('hands a URL that some app handles to the platform, unchanged', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternal(launcher, 'HTTP://Example.com/X');
    expect(launcher.asked).toEqual(['HTTP://Example.com/X']);
    expect(launcher.launched).toEqual(['HTTP://Example.com/X']);
  });

  it('fails with "Could not launch " and the URL when nothing handles it, and launches nothing', async () => {
    // Answering false for every URL makes the function throw before it reaches the launch call.
    const launcher = new FakeUrlLauncher(() => false);
    await expect(launchExternal(launcher, 'market://details?id=org.kelmund.palvana')).rejects.toThrow(
      new Error('Could not launch market://details?id=org.kelmund.palvana'),
    );
    expect(launcher.launched).toEqual([]);
  });
});
