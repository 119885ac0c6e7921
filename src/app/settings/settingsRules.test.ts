import { describe, expect, it } from 'vitest';
import { readSettings } from './settingsRules';

describe('readSettings', () => {
  it('takes the documented defaults, with the ad network test units', () => {
    const settings = readSettings({});
    expect(settings.admobBannerUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(settings.admobInterstitialUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(settings.admobAppId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(settings.sentryDsn).toBe('');
    // No builder service unless the deployment names one.
    expect(settings.builderServiceUrl).toBe('');
  });

  it('uses a given value and treats an empty one as missing', () => {
    const settings = readSettings({ VITE_BUILDER_APP_ID: 'ABCDEF12', VITE_SENTRY_DSN: '' });
    expect(settings.builderAppId).toBe('ABCDEF12');
    expect(settings.sentryDsn).toBe('');
  });

  it.each([
    ['VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-123/456', 'ca-app-pub-'],
    ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544-1033173712', '10 digits'],
    ['VITE_ADMOB_APP_ID', 'ca-app-pub-3940256099942544/3347511713', '"~"'],
    ['VITE_ADMOB_APP_ID', 'ca-app-pub-394025609994254~3347511713', '16 digits'],
    ['VITE_BUILDER_APP_KEY', '3F6C2A8E-5B1D-4C7E-9A24-6D8F0B1E7C53', 'UUID'],
    ['VITE_BUILDER_APP_ID', '5a3c9e7', '8 hexadecimal digits'],
    ['VITE_BUILDER_SERVICE_URL', 'http://ping.example', 'https://'],
    ['VITE_SENTRY_DSN', 'sentry.example/1', 'Sentry DSN'],
    ['VITE_SENTRY_DSN', 'https://sentry.example/1', 'Sentry DSN'],
    ['VITE_SENTRY_DSN', 'https://abc@sentry.example/', 'Sentry DSN'],
    ['VITE_SENTRY_DSN', 'https://abc@sentry.example/project', 'Sentry DSN'],
    ['VITE_SENTRY_DSN', 'ftp://abc@sentry.example/1', 'Sentry DSN'],
  ])('refuses %s=%j naming the variable and the form', (variable, value, form) => {
    expect(() => readSettings({ [variable]: value })).toThrow(variable);
    expect(() => readSettings({ [variable]: value })).toThrow(form);
  });

  it.each([
    'https://0123abcd@o1.ingest.sentry.io/4501',
    'https://key:secret@sentry.example:8443/relay/path/7',
    'http://e2epublickey@127.0.0.1:4180/1',
    'https://key@[::1]/2',
  ])('accepts the crash-report address %s', (dsn) => {
    expect(readSettings({ VITE_SENTRY_DSN: dsn }).sentryDsn).toBe(dsn);
  });
});
