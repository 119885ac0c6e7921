/**
 * Deployment settings: their names, documented defaults and accepted forms. Pure, so the build
 * (vite.config.ts) can refuse a bad value before anything is served.
 */
export interface Settings {
  builderServiceUrl: string;
  builderAppKey: string;
  builderAppId: string;
  sentryDsn: string;
  admobBannerUnitId: string;
  admobInterstitialUnitId: string;
  admobPublisherId: string;
  /** The AdMob app the Android build declares in its manifest. */
  admobAppId: string;
  admobPolicyHelpUrl: string;
  developerPageUrl: string;
  networkProbeHost: string;
}

interface SettingRule {
  key: keyof Settings;
  variable: string;
  fallback: string;
  pattern?: RegExp;
  form?: string;
  /** Empty is a value of its own here (the service is off), not a request for the default. */
  mayBeEmpty?: boolean;
}

const adUnit = { pattern: /^ca-app-pub-\d{16}\/\d{10}$/, form: '"ca-app-pub-" + 16 digits + "/" + 10 digits' };
const httpsAddress = { pattern: /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/, form: 'an https:// address' };
// What the crash-report client accepts as a DSN; anything else it would refuse at run time and
// quietly report nothing. The project id is the last path segment, digits only.
const sentryDsn = {
  pattern: /^https?:\/\/\w+(?::\w*)?@(?:\[[:.%\w]+\]|[\w.-]+)(?::\d+)?\/(?:[^\s?#]*\/)?\d+$/,
  form: 'empty, or a Sentry DSN: http(s)://<public key>@<host>[:<port>]/<project id>',
};

export const settingRules: readonly SettingRule[] = [
  // No builder service by default: it belongs to the deployment, and a made-up host only fails.
  {
    key: 'builderServiceUrl',
    variable: 'VITE_BUILDER_SERVICE_URL',
    fallback: '',
    mayBeEmpty: true,
    ...httpsAddress,
    form: 'empty, or an https:// address',
  },
  {
    key: 'builderAppKey',
    variable: 'VITE_BUILDER_APP_KEY',
    fallback: '3f6c2a8e-5b1d-4c7e-9a24-6d8f0b1e7c53',
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    form: 'a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
  },
  {
    key: 'builderAppId',
    variable: 'VITE_BUILDER_APP_ID',
    fallback: '5a3c9e71',
    pattern: /^[0-9a-fA-F]{8}$/,
    form: '8 hexadecimal digits',
  },
  { key: 'sentryDsn', variable: 'VITE_SENTRY_DSN', fallback: '', mayBeEmpty: true, ...sentryDsn },
  // The ad network's public test units: real ads need the deployer's own ids.
  {
    key: 'admobBannerUnitId',
    variable: 'VITE_ADMOB_BANNER_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    ...adUnit,
  },
  {
    key: 'admobInterstitialUnitId',
    variable: 'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    ...adUnit,
  },
  {
    key: 'admobAppId',
    variable: 'VITE_ADMOB_APP_ID',
    fallback: 'ca-app-pub-3940256099942544~3347511713',
    pattern: /^ca-app-pub-\d{16}~\d{10}$/,
    form: '"ca-app-pub-" + 16 digits + "~" + 10 digits',
  },
  {
    key: 'admobPublisherId',
    variable: 'VITE_ADMOB_PUBLISHER_ID',
    fallback: 'pub-3940256099942544',
    pattern: /^pub-\d{16}$/,
    form: '"pub-" + 16 digits',
  },
  {
    key: 'admobPolicyHelpUrl',
    variable: 'VITE_ADMOB_POLICY_HELP_URL',
    fallback: 'https://support.google.com/admob/answer/6128543',
    ...httpsAddress,
  },
  {
    key: 'developerPageUrl',
    variable: 'VITE_DEVELOPER_PAGE_URL',
    fallback: 'https://hub.tavorin.example/hub/7d1f0c3b9e2a4f6d8b5c1a0e9f3d2c4b/',
    ...httpsAddress,
  },
  {
    key: 'networkProbeHost',
    variable: 'VITE_NETWORK_PROBE_HOST',
    fallback: 'www.example.com',
    pattern: /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/,
    form: 'a host name',
  },
];

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Reads the settings from build-time variables; an empty or missing variable takes its default. */
export function readSettings(env: Readonly<Record<string, unknown>>): Settings {
  const problems: string[] = [];
  const out: Partial<Settings> = {};
  for (const rule of settingRules) {
    const raw = env[rule.variable];
    const value = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : rule.fallback;
    const accepted = rule.mayBeEmpty === true && value === '';
    if (!accepted && rule.pattern && !rule.pattern.test(value)) {
      problems.push(`${rule.variable} must be ${rule.form ?? 'valid'}; got "${value}".`);
    }
    out[rule.key] = value;
  }
  if (problems.length > 0) throw new SettingsError(`Invalid settings:\n  ${problems.join('\n  ')}`);
  return out as Settings;
}
