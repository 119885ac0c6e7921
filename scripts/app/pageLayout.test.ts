/*
 * Builds pages from real files and compares both the HTML and the reported problems with what is
 * expected. Each test has folderWith write a temporary app folder, then hands that folder, a
 * page's path and the shared values to buildPage. The first group covers how layout, page parts
 * and values are merged, and a page without a layout; the second feeds in one mistake at a time
 * and expects one problem and no HTML. The folders are collected as they are made and removed
 * after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPage } from './pageLayout';

// A small app folder: one layout, a page in its own folder, a page beside the style sheet, and a
// page that names no layout.
const LAYOUT = `<!DOCTYPE html>
<!-- A note for the publisher. -->
<html lang="{{lang}}">
<head>
<meta name="layout" data-feedback-subject="{{appName}} feedback">
<meta charset="utf-8">
<title>{{title}}</title>
<link rel="stylesheet" href="../downloaded_assets/shared/guide.css">
{{head}}
</head>
<body>
{{body}}
<footer>
  <a href="tavorinV3://about">About</a>
  <a href="mailto:{{developerMail}}?subject={{feedbackSubject|url}}">Write to {{developerName}}</a>
  <a href="#top">Top</a>
</footer>
</body>
</html>
`;

/**
 * The head argument must bring its own line break, because the closing head tag follows it
 * directly. The title is written with an entity since a page's parts are HTML already: it must
 * come out as it went in, not escaped a second time.
 */
const page = (line: string, head = '', body = '<main>\n<h1>Ferns</h1>\n</main>') =>
  `<!DOCTYPE html>\n<html lang="en-GB">\n<head>\n${line}\n<title>Ferns &amp; moss</title>\n${head}</head>\n<body>\n${body}\n</body>\n</html>\n`;

/**
 * The parentheses and the ampersand make both escapings visible. encodeURIComponent leaves
 * parentheses alone, so %28 and %29 in a subject come from escapeUrl's extra step, while "Bee &
 * Leaf" needs its ampersand turned into an entity in HTML text.
 */
const values = {
  appName: 'Leaf (beta)',
  developerName: 'Bee & Leaf',
  developerMail: 'hi@leaf.example',
  storeLink: 'market://details?id=org.example.leaf',
};

const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next clean-up starts with only
  // the folders made since.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folderWith(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'page-layout-'));
  made.push(folder);
  // The test's files are spread last, so a test that passes its own layouts/guide.html replaces
  // LAYOUT; all others get the default without naming it.
  for (const [path, text] of Object.entries({ 'layouts/guide.html': LAYOUT, ...files })) {
    // writeFileSync creates no folders, so the parents come first; recursive also accepts one that
    // exists already.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

const FERNS = 'downloaded_assets/ferns/index.html';

describe('a page built into its layout', () => {
  it("is the layout with the page's parts and the app's values in place, and no trace of either's layout line", () => {
    const folder = folderWith({ [FERNS]: page('<meta name="layout" content="guide">') });
    // The head token's line disappears because nothing is left of the page's head once its layout
    // line and title are taken out. The subject's default is first filled as plain text, "Leaf
    // (beta) feedback", and percent-encoded once, where the url filter stands. The language comes
    // from the page's own html tag.
    expect(buildPage(folder, FERNS, values)).toEqual({
      problems: [],
      layout: 'layouts/guide.html',
      layoutReferences: [
        '../shared/guide.css',
        'tavorinV3://about',
        'mailto:hi@leaf.example?subject=Leaf%20%28beta%29%20feedback',
        '#top',
      ],
      html: `<!DOCTYPE html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<title>Ferns &amp; moss</title>
<link rel="stylesheet" href="../shared/guide.css">
</head>
<body>
<main>
<h1>Ferns</h1>
</main>
<footer>
  <a href="tavorinV3://about">About</a>
  <a href="mailto:hi@leaf.example?subject=Leaf%20%28beta%29%20feedback">Write to Bee &amp; Leaf</a>
  <a href="#top">Top</a>
</footer>
</body>
</html>
`,
    });
  });

  // Seen from layouts/, the style sheet is downloaded_assets/shared/guide.css. The page
  // winter.html shares only downloaded_assets with it, so ferns and care each cost one "..",
  // giving ../../shared/guide.css; moss.html shares the whole folder and needs just the file name.
  it.each([
    ['a page in its own folder', 'downloaded_assets/ferns/index.html', '../shared/guide.css'],
    ['a page beside the style sheet', 'downloaded_assets/shared/moss.html', 'guide.css'],
    ['a page two folders down', 'downloaded_assets/ferns/care/winter.html', '../../shared/guide.css'],
  ])("finds the layout's style sheet from %s", (_, path, href) => {
    const folder = folderWith({ [path]: page('<meta name="layout" content="guide">') });
    expect(buildPage(folder, path, values).html).toContain(`<link rel="stylesheet" href="${href}">`);
  });

  it("puts the page's own head elements after the layout's, and fills tokens in the page's parts", () => {
    const folder = folderWith({
      [FERNS]: page(
        '<meta name="layout" content="guide">',
        '<script src="../shared/guide.js" defer></script>\n',
        '<main><a href="{{storeLink}}">Rate {{appName}}</a></main>',
      ),
    });
    const { html, problems } = buildPage(folder, FERNS, values);
    expect(problems).toEqual([]);
    // The script's path stays as the page wrote it: only the layout's references are rebased. The
    // page's head is trimmed before it is placed, so the single line break before the closing tag
    // is the layout's.
    expect(html).toContain(
      '<link rel="stylesheet" href="../shared/guide.css">\n<script src="../shared/guide.js" defer></script>\n</head>',
    );
    expect(html).toContain('<main><a href="market://details?id=org.example.leaf">Rate Leaf (beta)</a></main>');
  });

  it('takes a value the page gives on its layout line in place of the layout’s default', () => {
    // Single quotes around the name check that attributes are read with either quote. The entity
    // is decoded before the value is encoded, so the ampersand ends up as %26 rather than
    // %26amp%3B.
    const folder = folderWith({
      [FERNS]: page(`<meta name="layout" content='guide' data-feedback-subject="{{appName}}: ferns &amp; moss">`),
    });
    expect(buildPage(folder, FERNS, values).html).toContain(
      'href="mailto:hi@leaf.example?subject=Leaf%20%28beta%29%3A%20ferns%20%26%20moss"',
    );
  });

  it('packages a page that names no layout as written, with its tokens filled', () => {
    const own =
      '<!DOCTYPE html>\n<html><head><title>Own</title></head><body><a href="{{storeLink}}">{{title}}</a></body></html>';
    const folder = folderWith({ 'assets/error_page.html': own });
    // Without a layout, the page's HTML is returned even when there are problems, with the unknown
    // token left standing, and no layout or layoutReferences are given.
    expect(buildPage(folder, 'assets/error_page.html', values)).toEqual({
      // {{title}} is a part of a page only inside a layout.
      html: own.replace('{{storeLink}}', values.storeLink),
      problems: [
        {
          file: 'assets/error_page.html',
          where: '{{title}}',
          cause: 'names no value (there are {{appName}}, {{developerName}}, {{developerMail}}, {{storeLink}})',
        },
      ],
    });
  });
});

describe('a page or layout that cannot be built', () => {
  const layoutLine = '<meta name="layout" content="guide">';
  it.each<[string, Record<string, string>, { file: string; where: string; cause: string }]>([
    [
      'a layout that is not there',
      { [FERNS]: page('<meta name="layout" content="guides">') },
      {
        file: FERNS,
        where: '<meta name="layout" content="guides">',
        cause: 'names a missing layout (layouts/guides.html)',
      },
    ],
    [
      'a layout line without a name',
      { [FERNS]: page('<meta name="layout">') },
      {
        file: FERNS,
        where: '<meta name="layout" content="">',
        cause: 'names no layout (content is the name of a file in layouts/, without ".html")',
      },
    ],
    [
      'a layout without the place of the body',
      { [FERNS]: page(layoutLine), 'layouts/guide.html': LAYOUT.replace('{{body}}', '') },
      { file: 'layouts/guide.html', where: '{{body}}', cause: "missing (the pages' body would be left out)" },
    ],
    [
      'a layout with a token left open',
      { [FERNS]: page(layoutLine), 'layouts/guide.html': LAYOUT.replace('{{head}}', '{{head}') },
      { file: 'layouts/guide.html', where: 'line 9', cause: '"{{head}" is no {{name}} token' },
    ],
    [
      'a layout naming a value nothing gives',
      { [FERNS]: page(layoutLine), 'layouts/guide.html': LAYOUT.replace('{{developerName}}', '{{author}}') },
      {
        file: 'layouts/guide.html',
        where: '{{author}}',
        cause:
          'names no value (there are {{title}}, {{lang}}, {{head}}, {{body}}, {{appName}}, {{developerName}}, {{developerMail}}, {{storeLink}}, {{feedbackSubject}})',
      },
    ],
    [
      'a filter that does not exist',
      {
        [FERNS]: page(layoutLine),
        'layouts/guide.html': LAYOUT.replace('{{feedbackSubject|url}}', '{{feedbackSubject|upper}}'),
      },
      {
        file: 'layouts/guide.html',
        where: '{{feedbackSubject|upper}}',
        cause: '"upper" is no filter of {{feedbackSubject}} (a text value takes "url")',
      },
    ],
    [
      'a layout value named like a part of the page',
      {
        [FERNS]: page(layoutLine),
        'layouts/guide.html': LAYOUT.replace('data-feedback-subject=', 'data-title="Ferns" data-feedback-subject='),
      },
      {
        file: 'layouts/guide.html',
        where: '<meta name="layout" data-…>',
        cause: '"title" is already the name of a value (choose another)',
      },
    ],
    [
      'a value the layout does not take',
      { [FERNS]: page('<meta name="layout" content="guide" data-feedback-topic="ferns">') },
      {
        file: FERNS,
        where: '<meta name="layout" data-feedback-topic>',
        cause: 'the layout "guide" takes no value "feedbackTopic" (it takes feedbackSubject)',
      },
    ],
    [
      'a page without a title',
      { [FERNS]: page(layoutLine).replace(/<title>.*<\/title>\n/, '') },
      { file: FERNS, where: '<title>', cause: 'missing (the layout puts it at {{title}})' },
    ],
  ])('names %s in the file to mend, and builds nothing', (_, files, problem) => {
    const { html, problems } = buildPage(folderWith(files), FERNS, values);
    // Comparing the whole list also fails when one mistake sets off a second report.
    expect(problems).toEqual([problem]);
    expect(html).toBeUndefined();
  });
});
