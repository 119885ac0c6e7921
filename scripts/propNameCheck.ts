import type { Plugin } from 'vite';

const PREFIX = '^((';
// The attribute families that follow the names: data-*, aria-* (any letter case) and x-*.
const SUFFIX = ')|(([Dd][Aa][Tt][Aa]|[Aa][Rr][Ii][Aa]|x)-.*))$';

/**
 * The same check as emotion's prop-name test (which props of a styled DOM element reach the DOM),
 * without its one 4 kB regular expression: the browser compiles that to about 70 kB of machine
 * code the first time a styled element renders, and keeps it for as long as the page lives. Here
 * the names are looked up in one string, each name once (the results are memoised as before).
 *
 * `source` is the package's own module; the names are read from its expression, so an update of
 * the package brings its names along. A module of another shape stops the build.
 */
export function propNameCheckModule(source: string): string {
  const match = /\bvar reactPropsRegex = \/(.+)\/;/.exec(source);
  const expression = match?.[1];
  if (!expression?.startsWith(PREFIX) || !expression.endsWith(SUFFIX)) {
    throw new Error('@emotion/is-prop-valid has changed shape: its name list could not be read.');
  }
  const names = expression.slice(PREFIX.length, -SUFFIX.length).split('|');
  if (names.some((name) => !/^[A-Za-z][A-Za-z0-9]*$/.test(name))) {
    throw new Error('@emotion/is-prop-valid has a name that is not a plain word.');
  }
  if (!/\breactPropsRegex\.test\(prop\) \|\| prop\.charCodeAt\(0\) === 111\s/.test(source)) {
    throw new Error('@emotion/is-prop-valid has changed its test.');
  }
  return [
    "import memoize from '@emotion/memoize';",
    `const names = ${JSON.stringify(` ${names.join(' ')} `)};`,
    // What `.*` matches: anything but a line break.
    'const lineBreak = /[\\n\\r\\u2028\\u2029]/;',
    'function isFamily(prop) {',
    "  const dash = prop.indexOf('-');",
    '  if (dash < 0 || lineBreak.test(prop.slice(dash + 1))) return false;',
    '  const head = prop.slice(0, dash);',
    "  return head === 'x' || (head.length === 4 && ['data', 'aria'].includes(head.toLowerCase()));",
    '}',
    'const isPropValid = /* #__PURE__ */ memoize(',
    '  (prop) =>',
    "    (!prop.includes(' ') && names.includes(` ${prop} `)) ||",
    '    isFamily(prop) ||',
    '    (prop.charCodeAt(0) === 111 && prop.charCodeAt(1) === 110 && prop.charCodeAt(2) < 91),',
    ');',
    'export { isPropValid as default };',
  ].join('\n');
}

/** Builds emotion's prop-name test from `propNameCheckModule` instead of its regular expression. */
export function propNameCheckPlugin(): Plugin {
  return {
    name: 'palvana-prop-name-check',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@emotion[\\/]is-prop-valid[\\/]dist[\\/][^\\/]+\.esm\.js$/.test(id)) return null;
      return { code: propNameCheckModule(code), map: null };
    },
  };
}
