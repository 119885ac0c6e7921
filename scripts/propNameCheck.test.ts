import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { propNameCheckModule } from './propNameCheck';

const packageSource = readFileSync(
  join(process.cwd(), 'node_modules/@emotion/is-prop-valid/dist/emotion-is-prop-valid.esm.js'),
  'utf8',
);

/** Runs a module of the package's shape with a pass-through memoiser and returns its default export. */
function evaluate(source: string): (prop: string) => boolean {
  // A vm script cannot parse import or export statements, so both are swapped by exact text; an
  // export line worded differently would stay and fail to parse.
  const body = source
    .replace("import memoize from '@emotion/memoize';", 'const memoize = (test) => test;')
    .replace('export { isPropValid as default };', 'globalThis.isPropValid = isPropValid;');
  // This object becomes the script's global, so the globalThis assignment lands here.
  const scope: { isPropValid?: (prop: string) => boolean } = {};
  runInNewContext(body, scope);
  if (!scope.isPropValid) throw new Error('the module exported nothing');
  return scope.isPropValid;
}

const original = evaluate(packageSource);
const rebuilt = evaluate(propNameCheckModule(packageSource));
/**
 * Takes the first alternation of the package's pattern; no match gives an empty list, which the
 * length check below catches before the loop could pass vacuously.
 */
const names = /\^\(\((.+?)\)\|/.exec(packageSource)?.[1]?.split('|') ?? [];

describe('the prop-name check without its regular expression', () => {
  it('knows the same names as the package', () => {
    expect(names.length).toBeGreaterThan(400);
    for (const name of names) {
      expect(rebuilt(name), name).toBe(true);
      // A variant may itself be valid, so the package decides the expected answer.
      for (const variant of [name.toUpperCase(), `${name}s`, name.slice(1), ` ${name}`, `${name} `])
        expect(rebuilt(variant), variant).toBe(original(variant));
    }
  });

  it.each([
    ['data-test', true],
    ['DaTa-x', true],
    ['aria-label', true],
    ['ARIA-', true],
    ['x-custom', true],
    ['X-custom', false],
    ['data', true],
    ['datax-y', false],
    ['data-a\nb', false],
    ['data-a\u2028', false],
    ['onClick', true],
    ['onclick', false],
    ['onx', false],
    ['ownerState', false],
    ['sx', false],
    ['', false],
    ['alt async', false],
    ['alt', true],
  ])('answers %j with %s, as the package does', (prop, valid) => {
    expect(original(prop)).toBe(valid);
    expect(rebuilt(prop)).toBe(valid);
  });

  it('agrees with the package on any name', () => {
    // Joining fragments reaches near misses such as "data-\n" that plain random strings would
    // seldom hit; zero parts give the empty name.
    const pieces = fc.constantFrom(...names.slice(0, 40), 'data', 'aria', 'x', 'on', 'O', '-', ' ', '\n', 'A', 'z');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 4 }), (parts) => {
        const prop = parts.join('');
        expect(rebuilt(prop)).toBe(original(prop));
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses to build from a module of another shape', () => {
    expect(() => propNameCheckModule(packageSource.replace('|x)-.*', '|y)-.*'))).toThrow(/changed shape/);
    expect(() => propNameCheckModule('export default () => true;')).toThrow(/changed shape/);
  });
});
