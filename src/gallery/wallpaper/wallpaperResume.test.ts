/*
 * Checks that a resume point written as text reads back as the place to restore, and that unusable
 * text gives undefined instead of throwing. Both tests share one configuration, since routes and
 * photo numbers are valid only against its screens.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@/app/config/appConfigFromData';
import { readSettings } from '@/app/settings/settingsRules';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, palvanaApp } from '@/test/apps';
import { readWallpaperRestore, resumeText } from './wallpaperResume';

const config = buildAppConfig(palvanaApp, { settings: readSettings({}) });
/**
 * A valid point. Most refused cases below change a single field of it, so the refusal can only
 * come from the check on that field.
 */
const point = {
  routes: [DASHBOARD_ROUTE, GALLERY_ROUTE],
  photo: 5,
  path: 'file:///cache/cropped_image.jpg',
  after: [2],
};

describe('the wallpaper resume point', () => {
  it('comes back as the routes, the gallery on top, its photo and what was left to set', () => {
    const restore = readWallpaperRestore(config, { resume: resumeText(point), outcome: { answer: 1 } });
    expect(restore?.routes).toEqual(point.routes);
    expect(restore?.gallery.route).toBe(GALLERY_ROUTE);
    expect(restore?.photo).toBe(5);
    // The outcome comes from the hand-over itself, not from the text; path and codes come from the
    // text.
    expect(restore?.wallpaper).toEqual({ path: point.path, outcome: { answer: 1 }, after: [2] });
  });

  // Photos count from 0 and an index equal to the length is refused. The list parses and passes as
  // an object, but has no `routes`.
  it.each([
    ['text that is no JSON', '{routes'],
    ['no routes', resumeText({ ...point, routes: [] })],
    ['a route this app does not have', resumeText({ ...point, routes: [DASHBOARD_ROUTE, '/nowhere'] })],
    ['the splash among the routes', resumeText({ ...point, routes: ['/', GALLERY_ROUTE] })],
    ['no gallery on top', resumeText({ ...point, routes: [GALLERY_ROUTE, DASHBOARD_ROUTE] })],
    ['a photo past the last', resumeText({ ...point, photo: 13 })],
    ['a photo that is no whole number', resumeText({ ...point, photo: 1.5 })],
    ['no picture', resumeText({ ...point, path: '' })],
    ['an unknown location code', resumeText({ ...point, after: [3] })],
    ['a list for an object', JSON.stringify([point])],
  ])('refuses %s: the app then starts as usual', (_name, resume) => {
    expect(readWallpaperRestore(config, { resume, outcome: { answer: 1 } })).toBeUndefined();
  });
});
