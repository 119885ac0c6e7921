/*
 * Builds one browser test per HTML file found on disk, so a new document is covered without being
 * listed here; each test measures the rendered layout inside the page and asserts on the returned
 * numbers.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from './fixtures';

// Every packaged document, as the build copies it from the app folder.
const PUBLIC = join(import.meta.dirname, '../apps/palvana');
const pages = ['downloaded_assets', 'assets']
  .flatMap((folder) => readdirSync(join(PUBLIC, folder), { recursive: true, withFileTypes: true }))
  .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
  .map((entry) => relative(PUBLIC, join(entry.parentPath, entry.name)))
  .sort();

// Eight lines of text on a phone is where a reader starts skipping.
const MAX_LINES = 7;

for (const path of pages) {
  test(`${path} reads on a 412 px screen: short blocks, nothing wider than the screen`, async ({ page }) => {
    await page.goto(`/${path}`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const layout = await page.evaluate(() => {
      // Padding and nested lists count towards the height: at a 24 px line height, 168 px gives 7
      // lines and passes, 192 px gives 8 and fails.
      const blocks = [...document.querySelectorAll('p, li, dd, dt')].map((block) => ({
        lines: Math.round(block.getBoundingClientRect().height / parseFloat(getComputedStyle(block).lineHeight)),
        text: (block.textContent ?? '').trim().slice(0, 60),
      }));
      return { blocks, overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth };
    });
    // Without this, a page with no matching blocks would pass the length check below.
    expect(layout.blocks.length).toBeGreaterThan(0);
    expect(layout.blocks.filter((block) => block.lines > MAX_LINES)).toEqual([]);
    expect(layout.overflow).toBe(0);
  });
}
