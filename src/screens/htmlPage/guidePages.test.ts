/*
 * Builds the packaged HTML documents from the app's own files and checks what a reader would meet
 * in them: links, loaded files, headings, landmarks, sample phone numbers and the date of the last
 * check. The pages are listed from disk and the guides from the configuration while the tests are
 * being collected, and many checks then run once per page. A link is resolved against its page and
 * put to the app's link decision, with a gate listener and a launcher that only take notes; the
 * outcome is compared with what the link's form promises. Parsed documents are cached and shared,
 * so tests must only read them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageValues } from '@/../scripts/app/derived';
import { buildPage } from '@/../scripts/app/pageLayout';
import { appSchema } from '@/app/config/appSchema';
import type { ScreenConfig } from '@/app/config/records';
import { Navigator } from '@/app/navigator/navigator';
import { ScreenGate, type ScreenOpenListener } from '@/app/state/screenGate';
import { decideLink } from '@/navigation/linkDecision';
import { AssetUrls } from '@/platform/webview/assetUrls';
import { testConfig } from '@/test/renderWithApp';
import { ERROR_PAGE } from './HtmlPageScreen';

// Every packaged document, as the build makes it from the app's files: in its layout, with the
// app's values filled in.
const PUBLIC = join(import.meta.dirname, '../../../apps/palvana');
/**
 * Runs as the module loads: an `app.json` that is missing or does not fit the schema stops the
 * whole file, not a single test.
 */
const values = pageValues(appSchema.parse(JSON.parse(readFileSync(join(PUBLIC, 'app.json'), 'utf8'))));
const SHARED = 'downloaded_assets/guide_shared/';
const STYLE_SHEET = `${SHARED}guide.css`;
const BACK_SCRIPT = `${SHARED}guide.js`;
const PHONE_PAGE = `${SHARED}first-meeting-on-a-phone.html`;

const config = testConfig();
/**
 * The root only gives links something to resolve against; the documents themselves are read from
 * disk.
 */
const urls = new AssetUrls(new URL('http://127.0.0.1:4173/'));

/**
 * Walks the folder recursively and gives paths relative to `PUBLIC`, folder included, the same
 * form that the configuration's document paths and the constants above use.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(join(PUBLIC, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(PUBLIC, join(entry.parentPath, entry.name)));
}

/**
 * Sorted once here; lists filtered from it keep this order, which lets later tests compare whole
 * lists with `toEqual`.
 */
const packagedPages = [...filesUnder('downloaded_assets'), ...filesUnder('assets')]
  .filter((path) => path.endsWith('.html'))
  .sort();
/**
 * Stays in configuration order, unlike `packagedPages`, so it has to be sorted before the two are
 * compared.
 */
const guideDocuments = config.screens.flatMap(({ config: screen }) =>
  screen.kind === 'htmlPage' ? [screen.documentPath] : [],
);

const parsed = new Map<string, Document>();
function documentAt(assetPath: string): Document {
  // A page is stored only after it was built without problems, so one that cannot be built throws
  // at each request. Some lists below call this while tests are collected, where such an error
  // stops the whole file.
  let doc = parsed.get(assetPath);
  if (!doc) {
    const { html, problems } = buildPage(PUBLIC, assetPath, values);
    if (html === undefined || problems.length > 0)
      throw new Error(`${assetPath} cannot be built: ${JSON.stringify(problems)}`);
    doc = new DOMParser().parseFromString(html, 'text/html');
    parsed.set(assetPath, doc);
  }
  return doc;
}

const exists = (assetPath: string) => existsSync(join(PUBLIC, assetPath));
/**
 * Cuts off the root's path and drops query and fragment: with a root path of `/`,
 * `/assets/error_page.html#top` becomes `assets/error_page.html`. Decoding turns `%20` back into
 * the space a file name on disk would have.
 */
const assetPathOf = (url: URL) => decodeURIComponent(url.pathname.slice(urls.root.pathname.length));

/** Notes every screen a link asks the gate for, and opens none. */
class AskedScreens implements ScreenOpenListener {
  readonly asked: string[] = [];
  interceptOpening(screen: ScreenConfig): boolean {
    this.asked.push(screen.route);
    return true;
  }
  screenOpening(): void {}
}

/** What the app does with a link: the web view's request text put to the real link decision. */
async function followLink(page: string, href: string) {
  // `new URL` throws on text it cannot parse, so such a link is left unresolved and its raw text
  // goes into the request instead.
  const resolved = URL.canParse(href, urls.served(page)) ? new URL(href, urls.served(page)) : undefined;
  const requested = urls.requestText(resolved, href);
  const gate = new ScreenGate();
  // Gate, notes and launch list are new for each link, so one link's effects are never counted for
  // the next.
  const screens = new AskedScreens();
  gate.addListener(screens);
  const launched: string[] = [];
  const answer = await decideLink(requested, {
    appConfig: config,
    gate,
    navigator: new Navigator('/base'),
    launchExternal: (url) => {
      launched.push(url);
      return Promise.resolve();
    },
  });
  // The gate asks its listeners after a step of its own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { resolved, answer, screens: screens.asked, launched };
}

// Names that keep their capitals inside a heading.
const properNames = new Set(['I', 'Android', 'W3C']);

/** The packaged document a link of a page shows, whether it opens a guide screen or loads in the frame. */
function documentLinkedBy(page: string, href: string): string {
  // For a link in the app's own scheme, what follows `://` gets a leading `/` and is looked up as
  // a route; another link is already the address of a document.
  const internal = /^tavorinv3:\/\/(.*)$/i.exec(href);
  if (!internal) return assetPathOf(new URL(href, urls.served(page)));
  const screen = config.findScreen('/' + (internal[1] ?? ''))?.config;
  if (screen?.kind !== 'htmlPage') throw new Error(`${href} opens no guide`);
  return screen.documentPath;
}

const reservedMailbox = /^[a-z0-9._%+-]+@([a-z0-9-]+\.)+example$/i;
// A North American number is ten digits; 555-0100 to 555-0199 are set aside for fiction.
const fictionalPhone = /^1[2-9]\d\d55501\d\d$/;

/**
 * `decodeURIComponent` throws on a stray percent sign: `body=100%` is refused, `body=100%25` is
 * accepted.
 */
function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** What is wrong with one link of a page, or undefined when it works as the page means it. */
async function problemWith(page: string, link: Element): Promise<string | undefined> {
  const href = link.getAttribute('href') ?? '';
  const { resolved, answer, screens, launched } = await followLink(page, href);
  const lower = href.toLowerCase();

  // The branches go from the narrowest form to the widest. Only these two spellings count as
  // screen links; any other casing goes on to the general scheme check below.
  if (href.startsWith('tavorinV3://') || href.startsWith('tavorinv3://')) {
    const route = '/' + (href.split('://')[1] ?? '');
    if (!config.findScreen(route)) return `names no screen (${route})`;
    // Joining the notes checks count and value at once: no opening gives an empty text and two
    // give a comma, so only a single opening of this route passes.
    if (answer !== 'cancel' || screens.join() !== route) return `does not open ${route}`;
    return undefined;
  }
  // From here on the link names some other scheme, and it must have been launched exactly once,
  // with its text unchanged.
  if (/^[a-z][a-z0-9+.-]*:/i.test(href)) {
    if (answer !== 'cancel' || launched.join() !== href) return 'is not handed to another app';
    // The prefix covers both `http:` and `https:`, so a plain `http:` link is reported here and
    // does not fall through to the last return.
    if (lower.startsWith('http')) {
      if (resolved?.protocol !== 'https:') return 'is not https';
      return resolved.hostname.includes('.') ? undefined : 'has no real host';
    }
    if (lower.startsWith('mailto:')) {
      const [address = '', query = ''] = href.slice('mailto:'.length).split('?');
      if (!reservedMailbox.test(address)) return 'is not an address on the reserved .example domain';
      const fields = query ? query.split('&') : [];
      const wellFormed = fields.every((field) => /^(subject|body)=/.test(field) && decodes(field));
      return wellFormed ? undefined : 'has a malformed subject or body';
    }
    // The guides are for every service, so they have no number of their own to call, and a newcomer
    // taps whatever looks like one: sample numbers are plain text.
    if (lower.startsWith('tel:')) return 'dials a number: a sample number is plain text';
    if (lower.startsWith('sms:')) {
      // The query has no default, so a missing one differs from an empty one: `sms:` passes and
      // `sms:?` does not. Empty recipients are allowed, as in `sms:?body=Hi%20there`, which leaves
      // the choice of person to the reader.
      const [recipients = '', query] = href.slice('sms:'.length).split('?');
      const wellFormed =
        recipients.split(',').every((to) => to === '' || /^\+?\d{3,15}$/.test(to)) &&
        (query === undefined || (/^body=/.test(query) && decodes(query)));
      return wellFormed ? undefined : 'is not a well-formed message link';
    }
    if (lower.startsWith('market://')) {
      return href === `market://details?id=${config.appId}` ? undefined : "is not this app's store listing";
    }
    // Reached even when the link was handed over: a scheme has to be listed above to be accepted
    // in a guide.
    return 'has a scheme the app cannot follow';
  }
  // Everything else is the page's own: a place in it, or another packaged document.
  if (!resolved || answer !== 'allow' || screens.length > 0 || launched.length > 0) return 'is not loaded in the page';
  // `#host` resolves to the page's own address, so a jump within the page takes the same path as a
  // link to another document: first the file, then the place in it.
  const target = assetPathOf(resolved);
  if (!/^(downloaded_assets|assets)\/.+\.html$/.test(target)) return 'is not a packaged guide document';
  if (!exists(target)) return `points to a missing file (${target})`;
  // Without a fragment the id is empty and the file alone is enough.
  const id = decodeURIComponent(resolved.hash.slice(1));
  if (id && !documentAt(target).getElementById(id)) return `points to a missing place (#${id})`;
  return undefined;
}

describe('the packaged guide documents', () => {
  it('are the six configured pages, their extra pages, the phone page and the error page', () => {
    expect(guideDocuments).toHaveLength(6);
    for (const path of [...guideDocuments, PHONE_PAGE, ERROR_PAGE]) expect(packagedPages).toContain(path);
  });

  it.each(packagedPages)('%s: every link resolves to what it means', async (page) => {
    const links = [...documentAt(page).querySelectorAll('a[href], area[href]')];
    // Without this, a page whose links were lost in the build would pass with nothing checked.
    expect(links.length).toBeGreaterThan(0);
    const problems: string[] = [];
    for (const link of links) {
      const problem = await problemWith(page, link);
      // Problems are collected with their link, so one run reports all the broken links of a page.
      if (problem) problems.push(`${link.getAttribute('href') ?? ''} ${problem}`);
    }
    expect(problems).toEqual([]);
  });

  it.each(packagedPages)('%s: loads only packaged files, with the one shared style sheet', (page) => {
    const doc = documentAt(page);
    const base = urls.served(page);
    const loaded = [...doc.querySelectorAll('[src], link[href]')].map((element) => {
      const reference = element.getAttribute('src') ?? element.getAttribute('href') ?? '';
      const url = new URL(reference, base);
      // A file from another origin keeps its full address, which matches no packaged file and so
      // turns up in the list below.
      return url.origin === urls.root.origin ? assetPathOf(url) : url.href;
    });
    expect(loaded.filter((path) => !exists(path))).toEqual([]);
    const sheets = [...doc.querySelectorAll('link[rel~="stylesheet"]')].map((l) =>
      assetPathOf(new URL(l.getAttribute('href') ?? '', base)),
    );
    // Comparing the whole list also refuses a second link to the same sheet.
    expect(sheets).toEqual([STYLE_SHEET]);
    // Nothing inline that a strict content policy would refuse.
    expect(doc.querySelectorAll('style, script:not([src]), [style]')).toHaveLength(0);
    // Attributes such as `onclick` are inline script too, and the selector above cannot match them
    // by prefix.
    const handlers = [...doc.querySelectorAll('*')].flatMap((e) =>
      e.getAttributeNames().filter((n) => n.startsWith('on')),
    );
    expect(handlers).toEqual([]);
  });

  const withBackLinks = packagedPages.filter((page) => documentAt(page).querySelector('[data-back]'));

  it('give every extra page, the phone page and the error page a way back', () => {
    // Works both ways: an extra page without a way back fails, and so does a configured guide that
    // has one.
    expect(withBackLinks).toEqual(packagedPages.filter((page) => !guideDocuments.includes(page)));
  });

  it.each(withBackLinks)('%s: its way back comes with the script that steps back', (page) => {
    const scripts = [...documentAt(page).querySelectorAll('script[src]')].map((s) =>
      assetPathOf(new URL(s.getAttribute('src') ?? '', urls.served(page))),
    );
    expect(scripts).toContain(BACK_SCRIPT);
  });

  it.each(guideDocuments)('%s links the phone page among its related guides', (page) => {
    const related = [...documentAt(page).querySelectorAll('.related a[href]')].map((link) =>
      assetPathOf(new URL(link.getAttribute('href') ?? '', urls.served(page))),
    );
    expect(related).toContain(PHONE_PAGE);
  });

  const withProblems = packagedPages.filter((page) => documentAt(page).getElementById('problems'));

  it('end every guide and the phone page with the same problems section', () => {
    // The spread makes a new array, so sorting it leaves `guideDocuments` in its own order.
    expect(withProblems).toEqual([...guideDocuments, PHONE_PAGE].sort());
    for (const page of withProblems) {
      expect(documentAt(page).getElementById('problems')?.textContent).toBe('Common problems and fixes');
    }
  });

  it.each(withProblems)("%s writes its problems one way: a plain sentence in the reader's words", (page) => {
    // The id is on the heading, so the entries are looked for in the element right after it. If
    // either is missing, the list is empty and the count below fails.
    const section = documentAt(page).getElementById('problems')?.nextElementSibling;
    const headings = [...(section?.querySelectorAll('dt') ?? [])].map((dt) => dt.textContent ?? '');
    expect(headings.length).toBeGreaterThan(2);
    // Asks for a capital first, a single full stop last, and no quotation, question or exclamation
    // marks: `The sound is off.` passes, `No sound?` and `Please wait...` do not.
    expect(headings.filter((text) => !/^[A-Z][^"“”?!]*[^.?!]\.$/.test(text))).toEqual([]);
  });

  it.each(guideDocuments)('%s puts the participant before the host and lists both at the top', (page) => {
    const doc = documentAt(page);
    const participant = doc.getElementById('participant');
    const host = doc.getElementById('host');
    if (!participant || !host) throw new Error('a part is missing');
    // The result is a bit mask, hence the `&`: the bit is set when the host part comes after the
    // participant part.
    expect(participant.compareDocumentPosition(host) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const jumps = [...doc.querySelectorAll('nav.jump a')].map((link) => link.getAttribute('href'));
    // Checks only that the three are present; other entries may stand between them, and their
    // order has a test of its own below.
    expect(jumps).toEqual(expect.arrayContaining(['#participant', '#host', '#problems']));
  });

  it.each(packagedPages)('%s shows only fictional phone numbers', (page) => {
    const text = documentAt(page).body.textContent ?? '';
    // Takes runs that start with `+` and reduces them to digits, so `+1 212-555-0123` is tested as
    // `12125550123`.
    const numbers = [...text.matchAll(/\+\d[\d -]{6,}\d/g)].map(([shown]) => shown.replace(/\D/g, ''));
    expect(numbers.filter((number) => !fictionalPhone.test(number))).toEqual([]);
  });

  // The frame is named after the document's title and announces it, so the two must agree.
  it.each(packagedPages)('%s has one top heading, and its title says the same', (page) => {
    const doc = documentAt(page);
    // `doc.title` has its white space trimmed and collapsed but `textContent` does not, so a line
    // break inside the heading's source would make the two differ.
    expect([...doc.querySelectorAll('h1')].map((h1) => h1.textContent)).toEqual([doc.title]);
  });

  it.each(packagedPages)('%s capitalises its headings one way: the first word and names only', (page) => {
    const headings = [...documentAt(page).querySelectorAll('h1, h2, h3, dt')].map((h) => h.textContent ?? '');
    // The first word is skipped, and endings are cut before the lookup: `Android's` and `Android,`
    // both count as `Android`.
    const capitalised = headings.filter((text) =>
      text
        .split(/\s+/)
        .slice(1)
        .some((word) => /^[A-Z]/.test(word) && !properNames.has(word.replace(/['’].*|\W+$/, ''))),
    );
    expect(capitalised).toEqual([]);
  });

  it.each([...guideDocuments, PHONE_PAGE])('%s names each related guide by its heading', (page) => {
    const mismatched = [...documentAt(page).querySelectorAll('.related a[href]')].flatMap((link) => {
      // The linked document is built as well, so renaming a guide's heading means changing the
      // link text on the pages that relate to it.
      const heading = documentAt(documentLinkedBy(page, link.getAttribute('href') ?? '')).querySelector('h1');
      return link.textContent === heading?.textContent ? [] : [`${link.textContent ?? ''} → ${heading?.textContent}`];
    });
    expect(mismatched).toEqual([]);
  });

  const withJumpLists = packagedPages.filter((page) => documentAt(page).querySelector('nav.jump'));

  it.each(withJumpLists)('%s lists its parts on top in the order they come', (page) => {
    const doc = documentAt(page);
    const parts = [...doc.querySelectorAll('nav.jump a')].map((link) => {
      const part = doc.getElementById((link.getAttribute('href') ?? '').slice(1));
      if (!part) throw new Error(`${link.textContent ?? ''} jumps nowhere`);
      return part;
    });
    // Dropping the first part shifts the indexes by one, so `parts[i]` is the part listed just
    // before `part`. With parts A, B, C, index 0 compares A with B. A part listed twice in a row
    // is reported too, since an element does not follow itself.
    const outOfOrder = parts.slice(1).filter((part, i) => {
      const before = parts[i];
      return !before || !(before.compareDocumentPosition(part) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(outOfOrder.map((part) => part.textContent)).toEqual([]);
  });

  it.each(packagedPages.filter((page) => page !== ERROR_PAGE))(
    '%s says when it was last checked, and that it is general help',
    (page) => {
      const note = documentAt(page).querySelector('footer .checked');
      const time = note?.querySelector('time[datetime]');
      // A missing note or date gives an invalid `Date`, whose time is `NaN`; that is not less than
      // or equal to anything, so the next line fails.
      const checked = new Date(time?.getAttribute('datetime') ?? '');
      expect(checked.getTime()).toBeLessThanOrEqual(Date.now());
      // A date without a time is read as midnight UTC, so it must be shown in UTC as well: in a
      // zone behind it, the text would be the day before.
      const shown = checked.toLocaleDateString('en-GB', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      });
      expect(time?.textContent).toBe(shown);
      expect(note?.textContent).toContain('not tied to one service');
    },
  );

  it.each(packagedPages)('%s names every landmark it has', (page) => {
    const landmarks = documentAt(page).querySelectorAll('aside, section, nav');
    // Lists the unnamed landmarks themselves, so a failure shows which elements lack a label.
    expect([...landmarks].filter((l) => !l.hasAttribute('aria-labelledby') && !l.hasAttribute('aria-label'))).toEqual(
      [],
    );
  });

  it('keeps one copy of the style sheet', () => {
    expect(filesUnder('downloaded_assets').filter((path) => path.endsWith('.css'))).toEqual([STYLE_SHEET]);
  });
});
