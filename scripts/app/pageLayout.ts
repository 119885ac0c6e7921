// The packaged pages as the build makes them from an app folder. What every page of an app shares
// (the head, the footer with its About, feedback and store links) is written once, in a layout
// under `layouts/`; a page that names a layout holds only its own parts, and the build puts them
// into the layout. A page that names none is packaged as written. Either way the `{{name}}`
// tokens are filled from the app's data, so its address, name and store id are typed once.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app folder's layouts: not packaged, and not pages of their own. */
export const LAYOUT_FOLDER = 'layouts/';

/** Whether a file of the app folder is a layout rather than something the build packages. */
export const isLayout = (path: string) => path.startsWith(LAYOUT_FOLDER);

/** One problem, in the file (relative to the app folder) where the publisher mends it. */
export interface PageProblem {
  readonly file: string;
  readonly where: string;
  readonly cause: string;
}

export interface BuiltPage {
  /** The page as packaged (before its content security policy); absent when it cannot be built. */
  readonly html?: string;
  readonly problems: readonly PageProblem[];
  /** The layout the page was built into. */
  readonly layout?: string;
  /** The links and files the layout adds to the page (`href` and `src`, as built). */
  readonly layoutReferences?: readonly string[];
}

/** The parts of the page a layout places; their text is the page's HTML as written. */
const PAGE_PARTS = ['title', 'lang', 'head', 'body'] as const;
type PagePart = (typeof PAGE_PARTS)[number];

// `{{name}}` or `{{name|url}}`; anything else that opens with `{{` is a mistake the check names.
const TOKEN = /\{\{\s*([A-Za-z]+)\s*(?:\|\s*([A-Za-z]+)\s*)?\}\}/g;
const OPENING = /\{\{/g;
const LAYOUT_LINE = /<meta\b[^>]*?\bname\s*=\s*(["']?)layout\1(?=[\s/>])[^>]*>[ \t]*\r?\n?/i;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A value filled into another value stays plain text. */
const plain = (text: string) => text;

/** As a part of a URL: everything but the unreserved characters percent-encoded. */
const escapeUrl = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00a0' };
const decodeEntities = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });

/** The attributes of one start tag, by lower-case name, their entities decoded. */
function attributesOf(tag: string): Map<string, string> {
  const inner = tag.replace(/^<\s*[A-Za-z]+/, '').replace(/\/?>\s*$/, '');
  const attributes = new Map<string, string>();
  for (const [, name = '', double, single, bare] of inner.matchAll(ATTRIBUTE)) {
    attributes.set(name.toLowerCase(), decodeEntities(double ?? single ?? bare ?? ''));
  }
  return attributes;
}

/** `data-feedback-subject` → `feedbackSubject`. */
const valueName = (attribute: string) =>
  attribute.slice('data-'.length).replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());

interface Tokens {
  /** Plain text, escaped where it lands. */
  readonly text: Record<string, string>;
  /** HTML, placed as it is. */
  readonly html?: Record<string, string>;
}

/** What is wrong with the tokens of a text: unknown names and filters, and `{{` that opens no token. */
function tokenProblems(text: string, { text: values, html = {} }: Tokens, file: string): PageProblem[] {
  const problems: PageProblem[] = [];
  const known = [...Object.keys(html), ...Object.keys(values)];
  const starts = new Set<number>();
  for (const match of text.matchAll(TOKEN)) {
    starts.add(match.index);
    const [whole, name = '', filter] = match;
    if (!known.includes(name)) {
      problems.push({
        file,
        where: whole,
        cause: `names no value (there are ${known.map((key) => `{{${key}}}`).join(', ')})`,
      });
    } else if (filter !== undefined && (filter !== 'url' || name in html)) {
      problems.push({
        file,
        where: whole,
        cause: `"${filter}" is no filter of {{${name}}} (a text value takes "url")`,
      });
    }
  }
  for (const match of text.matchAll(OPENING)) {
    if (starts.has(match.index)) continue;
    const line = text.slice(0, match.index).split('\n').length;
    problems.push({
      file,
      where: `line ${line}`,
      cause: `"${text.slice(match.index, match.index + 20).split('\n')[0]}" is no {{name}} token`,
    });
  }
  return problems;
}

/**
 * The text with its tokens filled. An HTML value that is empty removes its token's line when the
 * token stands alone on it, so a page without extra head elements leaves no blank line.
 */
function fill(text: string, { text: values, html = {} }: Tokens, escape = escapeHtml): string {
  const alone = new RegExp(
    `^[ \\t]*\\{\\{\\s*(${Object.keys(html).join('|') || '(?!)'})\\s*\\}\\}[ \\t]*\\r?\\n`,
    'gm',
  );
  return text
    .replace(alone, (whole, name: string) => (html[name]?.trim() === '' ? '' : whole))
    .replace(TOKEN, (whole, name: string, filter?: string) => {
      if (name in html) return html[name] ?? '';
      const value = values[name];
      if (value === undefined) return whole;
      return filter === 'url' ? escapeUrl(value) : escape(value);
    });
}

const REFERENCE = /(\s(?:href|src)\s*=\s*)(["'])([^"']*)\2/gi;

/** The layout's relative links (written from the layout's own place) as seen from the page. */
function rebased(layout: string, layoutPath: string, pagePath: string): string {
  const root = 'file:///app/';
  const from = new URL(layoutPath, root);
  const to = new URL(pagePath, root);
  return layout.replace(REFERENCE, (whole, before: string, quote: string, reference: string) => {
    // Links with a scheme, to a place in the page, from the root or filled in stay as written.
    if (reference === '' || /^([a-z][a-z0-9+.-]*:|#|\/|\{\{)/i.test(reference)) return whole;
    const target = new URL(reference, from);
    const fromParts = to.pathname.split('/').slice(0, -1);
    const targetParts = target.pathname.split('/');
    let shared = 0;
    while (shared < fromParts.length && fromParts[shared] === targetParts[shared]) shared++;
    const relative = [...fromParts.slice(shared).map(() => '..'), ...targetParts.slice(shared)].join('/');
    return `${before}${quote}${relative}${target.search}${target.hash}${quote}`;
  });
}

/** The text between a part's start tag and its end tag, or undefined when the page has no such part. */
function partOf(html: string, tag: string, last = false): { start: string; inner: string } | undefined {
  const open = new RegExp(`<${tag}(?:\\s[^>]*)?>`, 'i').exec(html);
  if (!open) return undefined;
  const from = open.index + open[0].length;
  const closeTag = `</${tag}>`;
  const lower = html.toLowerCase();
  const to = last ? lower.lastIndexOf(closeTag) : lower.indexOf(closeTag, from);
  return { start: open[0], inner: html.slice(from, to < from ? undefined : to) };
}

/** The text with the characters of `length` from `index` on replaced (by spaces, keeping lines, or by nothing). */
const without = (text: string, index: number, length: number, keepLines: boolean) =>
  text.slice(0, index) + (keepLines ? blank(text.slice(index, index + length)) : '') + text.slice(index + length);
const blank = (text: string) => text.replace(/[^\n]/g, ' ');

// A layout's comments are notes for its publisher, not part of the pages.
const NOTES = /^[ \t]*<!--[\s\S]*?-->[ \t]*\r?\n|<!--[\s\S]*?-->/gm;

/**
 * A layout as the pages get it (without its comments and its own layout line, which lists the
 * values a page may set with their defaults), and as the check reads it: with those blanked, so
 * the lines it names are the file's.
 */
function readLayout(folder: string, layoutPath: string) {
  const written = readFileSync(join(folder, layoutPath), 'utf8');
  const blanked = written.replace(NOTES, blank);
  const line = LAYOUT_LINE.exec(blanked);
  const defaults: Record<string, string> = {};
  for (const [attribute, value] of line ? attributesOf(line[0]) : []) {
    if (attribute.startsWith('data-')) defaults[valueName(attribute)] = value;
  }
  if (!line) return { layout: written.replace(NOTES, ''), checked: blanked, defaults };
  return {
    layout: without(written, line.index, line[0].length, false).replace(NOTES, ''),
    checked: without(blanked, line.index, line[0].length, true),
    defaults,
  };
}

/**
 * The page at `path` of the app folder `folder`, built as it is packaged: into its layout when it
 * names one, with the app's `values` filled in.
 */
export function buildPage(folder: string, path: string, values: Record<string, string>): BuiltPage {
  const source = readFileSync(join(folder, path), 'utf8');
  const head = partOf(source, 'head');
  const line = head ? LAYOUT_LINE.exec(head.inner) : null;
  if (!line) {
    const problems = tokenProblems(source, { text: values }, path);
    return { html: fill(source, { text: values }), problems };
  }

  const problems: PageProblem[] = [];
  const say = (file: string, where: string, cause: string) => problems.push({ file, where, cause });
  const asked = attributesOf(line[0]);
  const name = asked.get('content') ?? '';
  const lineText = `<meta name="layout" content="${name}">`;
  if (!/^[A-Za-z0-9_-]+$/.test(name)) {
    say(path, lineText, `names no layout (content is the name of a file in ${LAYOUT_FOLDER}, without ".html")`);
    return { problems };
  }
  const layoutPath = `${LAYOUT_FOLDER}${name}.html`;
  if (!existsSync(join(folder, layoutPath))) {
    say(path, lineText, `names a missing layout (${layoutPath})`);
    return { problems };
  }

  const { layout, checked, defaults } = readLayout(folder, layoutPath);
  for (const key of Object.keys(defaults)) {
    if (key in values || PAGE_PARTS.includes(key as PagePart)) {
      say(layoutPath, `<meta name="layout" data-…>`, `"${key}" is already the name of a value (choose another)`);
    }
  }
  problems.push(...tokenProblems(Object.values(defaults).join('\n'), { text: values }, layoutPath));
  const layoutValues: Record<string, string> = { ...values };
  for (const [key, value] of Object.entries(defaults)) layoutValues[key] = fill(value, { text: values }, plain);
  for (const [attribute, value] of asked) {
    if (!attribute.startsWith('data-')) continue;
    const key = valueName(attribute);
    if (key in defaults) {
      problems.push(...tokenProblems(value, { text: values }, path));
      layoutValues[key] = fill(value, { text: values }, plain);
    } else {
      const offered = Object.keys(defaults);
      say(
        path,
        `<meta name="layout" ${attribute}>`,
        `the layout "${name}" takes no value "${key}" (${offered.length > 0 ? `it takes ${offered.join(', ')}` : 'it takes none'})`,
      );
    }
  }

  const body = partOf(source, 'body', true);
  const title = partOf(head?.inner ?? '', 'title');
  if (!body) say(path, '<body>', 'missing (the layout puts it at {{body}})');
  if (!title && /\{\{\s*title\s*\}\}/.test(layout)) say(path, '<title>', 'missing (the layout puts it at {{title}})');
  const lang = attributesOf(partOf(source, 'html')?.start ?? '<html>').get('lang');
  if (lang === undefined && /\{\{\s*lang\s*\}\}/.test(layout)) {
    say(path, '<html lang>', 'missing (the layout puts it at {{lang}})');
  }
  const placed = layout.match(/\{\{\s*body\s*\}\}/g)?.length ?? 0;
  if (placed !== 1) {
    say(
      layoutPath,
      '{{body}}',
      placed === 0 ? "missing (the pages' body would be left out)" : `${placed} times (a page's body goes in once)`,
    );
  }
  const ownHead = (head?.inner ?? '')
    .replace(line[0], '')
    .replace(/<title(?:\s[^>]*)?>[\s\S]*?<\/title>[ \t]*\r?\n?/i, '');
  const parts: Record<PagePart, string> = {
    title: title?.inner ?? '',
    lang: escapeHtml(lang ?? ''),
    head: ownHead.trim(),
    body: (body?.inner ?? '').trim(),
  };
  const pageTokens: Tokens = { text: layoutValues };
  problems.push(...tokenProblems(`${parts.title}\n${parts.head}\n${parts.body}`, pageTokens, path));
  problems.push(...tokenProblems(checked, { text: layoutValues, html: parts }, layoutPath));
  if (problems.length > 0) return { problems };

  const html: Record<string, string> = {
    ...parts,
    title: fill(parts.title, pageTokens),
    head: fill(parts.head, pageTokens),
    body: fill(parts.body, pageTokens),
  };
  const frame = rebased(layout, layoutPath, path);
  const layoutReferences = [
    ...fill(frame, { text: layoutValues, html: { title: '', lang: '', head: '', body: '' } }).matchAll(REFERENCE),
  ].map((match) => match[3] ?? '');
  return { html: fill(frame, { text: layoutValues, html }), problems, layout: layoutPath, layoutReferences };
}
