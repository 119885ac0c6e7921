/*
 * Pins the exact values that pages, the boot splash, the web manifest and the Android build get
 * from an app's data, and the security policy packaged documents carry. The first group feeds one
 * shared fixture app through pure functions, so changing that fixture changes several expectations
 * at once. The second group needs no app: it inserts the policy into small HTML fragments, then
 * takes the policy text apart to check its directives.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/app/settings/settingsRules';
import { fixtureApp } from '../../src/test/apps';
import { androidBuildOf, fillTokens, indexPageValues, manifestOf, pageValues, unknownTokens } from './derived';
import { documentPolicy, withPolicy } from './documentPolicy';

describe('what the build derives from the app data', () => {
  it('writes the values a page may name from the home route, the id, the name and the developer', () => {
    expect(pageValues(fixtureApp.data)).toEqual({
      homeLink: 'tavorinV3://home',
      storeLink: 'market://details?id=org.example.fixture',
      feedbackLink: 'mailto:hello@fixture.example?subject=Fixture%3A%20a%20page%20did%20not%20open',
      appName: 'Fixture',
      developerName: 'Example',
      developerMail: 'hello@fixture.example',
    });
  });

  it('fills known tokens as attribute text and leaves the others for the check to name', () => {
    const values = { title: 'Tom & "Jerry"' };
    // Ampersands are escaped before quotes; the other order would turn `&quot;` into `&amp;quot;`.
    // An unknown token keeps even its inner spaces.
    expect(fillTokens('<a title="{{title}}" href="{{ other }}">{{title}}</a>', values)).toBe(
      '<a title="Tom &amp; &quot;Jerry&quot;" href="{{ other }}">Tom &amp; &quot;Jerry&quot;</a>',
    );
    expect(unknownTokens('{{title}} {{ other }} {{shop}}', values)).toEqual(['other', 'shop']);
  });

  it('writes the boot splash from the data and the splash size read from the picture', () => {
    // A partial match: the favicon, the logo and the spinner colour are not compared. Numbers
    // arrive as strings, and only the spinner size gains `px`.
    expect(indexPageValues(fixtureApp)).toMatchObject({
      title: 'Fixture',
      themeColour: '#336699',
      backgroundColour: '#ffffff',
      splashPicture: '/downloaded_assets/splash.png',
      splashWidth: '1080',
      splashHeight: '1920',
      spinnerX: '540',
      spinnerY: '1500',
      spinnerSize: '40px',
    });
  });

  it('names the app, its colours and its icons in the manifest, and its identity for Android', () => {
    expect(manifestOf(fixtureApp.data)).toMatchObject({
      name: 'Fixture',
      theme_color: '#336699',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192' },
        { src: '/icons/icon-512.png', sizes: '512x512' },
        { src: '/icons/icon-maskable-512.png', purpose: 'maskable' },
      ],
    });
    // The AdMob id comes from `readSettings` given no settings, not from the app data.
    expect(androidBuildOf(fixtureApp.data, readSettings({}))).toEqual({
      applicationId: 'org.example.fixture',
      appName: 'Fixture',
      versionCode: 1,
      versionName: '1.0.0',
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
    });
  });
});

describe('a packaged document’s policy', () => {
  // The fragments can stay unclosed because `withPolicy` searches the text with patterns and does
  // not parse it.
  it.each([
    [
      'after the character set',
      '<html><head><meta charset="utf-8"><title>x</title>',
      /<meta charset="utf-8">\n<meta http-equiv/,
    ],
    ['first in a head without one', '<html><head lang="en"><title>x</title>', /<head lang="en">\n<meta http-equiv/],
  ])('goes %s', (_, html, where) => {
    expect(withPolicy(html, documentPolicy())).toMatch(where);
  });

  it('runs no inline script and loads nothing from elsewhere', () => {
    // Undoes the policy's own joining: `img-src 'self' data:` becomes the key `img-src` with two
    // sources.
    const directives = new Map(
      documentPolicy()
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // `'unsafe-inline'` is left out of this pattern because `style-src` allows it.
    expect(documentPolicy()).not.toMatch(/unsafe-eval|https?:|\*/);
  });

  it('is refused a document without a head', () => {
    // The fragment also lacks a character set tag, which would be matched before any head is
    // looked for.
    expect(() => withPolicy('<p>no head</p>', documentPolicy())).toThrow(/<head>/);
  });
});
