/*
 * Passes a head with three links through nonBlockingStylesheets and compares the result line by
 * line, so a lost or reordered link fails too.
 */
import { describe, expect, it } from 'vitest';
import { nonBlockingStylesheets } from './appStylesheet';

describe('nonBlockingStylesheets', () => {
  it("links the build's stylesheets as preloads that start-up applies, and leaves the other links alone", () => {
    const head = [
      '<link rel="icon" type="image/png" href="/favicon.png" />',
      '<link rel="stylesheet" crossorigin href="/assets/index-DzCyGbr9.css">',
      '<link rel="manifest" href="/manifest.webmanifest">',
    ].join('\n');
    // The crossorigin attribute must survive the rewrite; the icon and manifest links don't match
    // the stylesheet pattern.
    expect(nonBlockingStylesheets(head).split('\n')).toEqual([
      '<link rel="icon" type="image/png" href="/favicon.png" />',
      '<link rel="preload" as="style" crossorigin href="/assets/index-DzCyGbr9.css" data-app-styles>',
      '<link rel="manifest" href="/manifest.webmanifest">',
    ]);
  });
});
