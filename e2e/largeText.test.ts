import { expect, test } from './fixtures';
import { visitEveryScreen, visitRateDialog } from './screenTour';
import { setBrowserFontScale, textFaults, type TextFault } from './textFit';

// Large text: the app's own text at Android's 1.3× and largest 2× font sizes (the Android app
// scales it by the system's font scale, e2e/android.test.ts; here the browser's own font size does
// the same). Every screen and dialog keeps all its text readable: titles wrap or their bar grows,
// nothing is cut off, drawn over or pushed out of the window.

const tours = [
  { where: 'every screen and state', visit: visitEveryScreen },
  { where: 'the rate dialog', visit: visitRateDialog },
];

// The usual test phone, and a narrower one where long titles and button labels must wrap.
const viewports = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
];

for (const viewport of viewports) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const scale of [1.3, 2]) {
      for (const { where, visit } of tours) {
        test(`at ${scale}× text, ${where} shows all its text, neither cut off nor overlapped`, async ({ page }) => {
          test.setTimeout(150_000);
          await setBrowserFontScale(page, scale);
          const problems: Record<string, TextFault[]> = {};
          await visit(page, async (label) => {
            const found = await textFaults(page);
            if (found.length > 0) problems[label] = found;
          });
          expect(problems).toEqual({});
        });
      }
    }
  });
}
