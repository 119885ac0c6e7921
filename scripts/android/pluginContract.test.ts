/*
 * Runs the readers and the comparison of pluginContract over source text held in memory, first
 * over an invented Clock plugin and then over the app's own files. In both suites the unedited
 * sources must give no problem, and each table case then breaks one thing and expects a message
 * that names it. The edits go to strings, so nothing on disk changes. An edit that no longer finds
 * its text would prove nothing, so both suites also assert that the text has changed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  comparePluginContracts,
  pluginNamesIn,
  readJavaPlugin,
  readRegistrations,
  readTsPlugins,
  type Fields,
} from './pluginContract';

/**
 * Built from this file's own folder, so the paths hold whatever directory Vitest is started from.
 */
const root = join(import.meta.dirname, '..', '..');
const javaFolder = join(root, 'android/app/src/main/java/org/kelmund/palvana');

/**
 * Searches `dir` at any depth and gives back paths that start with `dir`. Files ending in
 * `.test.ts` are left out even when the suffix is `.ts`, so a fixture inside a test is not taken
 * for a plugin of the app. A folder that does not exist throws.
 */
function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix) && !e.name.endsWith('.test.ts'))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * The three fixtures describe one plugin and must agree with each other. The cases below edit them
 * by exact substring, so rewording or re-indenting a fixture can leave a replacement with nothing
 * to match. `Promise<void>` stands for a method without result keys.
 */
const tsFixture = `
import { registerPlugin } from '@capacitor/core';
interface ClockPlugin {
  setAlarm(options: { at: number; label: string }): Promise<{ id: number }>;
  cancel(options: { id: number }): Promise<void>;
}
const plugin = registerPlugin<ClockPlugin>('Clock');
`;

/**
 * The Java types differ from the TypeScript ones only in name: `getLong` and `getInt` both count
 * as number, and the literal 7 put under "id" makes that result a number too. Both methods end in
 * `resolve`, so neither has an unanswered path.
 */
const javaFixture = `
@CapacitorPlugin(name = "Clock")
public class ClockPlugin extends Plugin {
    @PluginMethod
    public void setAlarm(PluginCall call) {
        long at = call.getLong("at");
        String label = call.getString("label");
        JSObject result = new JSObject();
        result.put("id", 7);
        call.resolve(result);
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        Integer id = call.getInt("id");
        call.resolve();
    }
}
`;

/**
 * The order of the two calls matters, because readRegistrations looks only at the text between the
 * opening of `onCreate` and `super.onCreate(`.
 */
const activityFixture = `
public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(ClockPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
`;

/**
 * Takes the three sources through the readers into the comparison. When the Java text holds no
 * named plugin, readJavaPlugin gives undefined and an empty list is passed on, so the result is a
 * reported problem and not an exception. No installed names are given, which leaves the shadowing
 * check with nothing to compare.
 */
function problemsOf(ts: string, java: string, activity: string): string[] {
  const javaPlugin = readJavaPlugin(java);
  return comparePluginContracts(
    readTsPlugins({ path: 'clock.ts', text: ts }),
    javaPlugin ? [javaPlugin] : [],
    readRegistrations(activity),
  );
}

describe('the plugin contract check', () => {
  // The baseline for the table below: a message there can be put down to the edit only because the
  // unedited fixtures give none.
  it('accepts two sides that match', () => {
    expect(problemsOf(tsFixture, javaFixture, activityFixture)).toEqual([]);
  });

  // Checks the readers by themselves. If both sides lost the same key, the comparison would still
  // find them equal and the test above would pass.
  it('reads names, methods, option and result keys with their types from both sides', () => {
    // Turns a field map into a plain object of key and type so that `toEqual` prints a readable
    // difference. The keys inside object values are dropped, and a missing map becomes an empty
    // object.
    const plain = (fields: Fields | undefined) => Object.fromEntries([...(fields ?? [])].map(([k, f]) => [k, f.type]));
    const [plugin] = readTsPlugins({ path: 'clock.ts', text: tsFixture });
    expect(plugin?.name).toBe('Clock');
    expect([...(plugin?.methods ?? [])].map(([name, m]) => [name, plain(m.options), plain(m.results)])).toEqual([
      ['setAlarm', { at: 'number', label: 'string' }, { id: 'number' }],
      ['cancel', { id: 'number' }, {}],
    ]);
    const java = readJavaPlugin(javaFixture);
    expect([java?.name, java?.className]).toEqual(['Clock', 'ClockPlugin']);
    expect([...(java?.methods ?? [])].map(([name, m]) => [name, plain(m.options), plain(m.results), m.unanswered])).toEqual([
      ['setAlarm', { at: 'number', label: 'string' }, { id: 'number' }, []],
      ['cancel', { id: 'number' }, {}, []],
    ]);
  });

  // Each row holds a title, the three sources with one of them edited, and the message expected.
  // An edit may cause more than one problem: with the Java name changed to "Clocks", the web side
  // finds no plugin "Clock", and ClockPlugin finds no registerPlugin('Clocks'). The row names only
  // the message that matters, and the others are allowed.
  it.each([
    [
      'a renamed plugin (Java)',
      tsFixture,
      javaFixture.replace('name = "Clock"', 'name = "Clocks"'),
      activityFixture,
      /no Java plugin is named "Clock"/,
    ],
    [
      'a renamed plugin (web)',
      tsFixture.replace("'Clock'", "'AlarmClock'"),
      javaFixture,
      activityFixture,
      /no Java plugin is named "AlarmClock"/,
    ],
    [
      'a renamed method (web)',
      tsFixture.replace('cancel(options', 'cancelAlarm(options'),
      javaFixture,
      activityFixture,
      /calls cancelAlarm\(\)/,
    ],
    [
      'a renamed method (Java)',
      tsFixture,
      javaFixture.replace('void cancel(', 'void remove('),
      activityFixture,
      /calls cancel\(\), which ClockPlugin has no @PluginMethod/,
    ],
    [
      'a method without @PluginMethod',
      tsFixture,
      javaFixture.replace(/@PluginMethod\s+public void cancel/, 'public void cancel'),
      activityFixture,
      /calls cancel\(\)/,
    ],
    [
      'a renamed option key (web)',
      tsFixture.replace('label: string', 'title: string'),
      javaFixture,
      activityFixture,
      /sends option "title"/,
    ],
    [
      'a renamed option key (Java)',
      tsFixture,
      javaFixture.replace('getString("label")', 'getString("name")'),
      activityFixture,
      /sends option "label", which ClockPlugin never reads/,
    ],
    [
      'a renamed result key (web)',
      tsFixture.replace('Promise<{ id: number }>', 'Promise<{ alarmId: number }>'),
      javaFixture,
      activityFixture,
      /reads result "alarmId"/,
    ],
    [
      'a renamed result key (Java)',
      tsFixture,
      javaFixture.replace('put("id"', 'put("alarm"'),
      activityFixture,
      /reads result "id", which ClockPlugin never puts/,
    ],
    [
      'a missing registration',
      tsFixture,
      javaFixture,
      activityFixture.replace('registerPlugin(ClockPlugin.class);', ''),
      /ClockPlugin is not registered in MainActivity/,
    ],
    [
      'a registration after super.onCreate',
      tsFixture,
      javaFixture,
      activityFixture.replace(
        'registerPlugin(ClockPlugin.class);\n        super.onCreate(savedInstanceState);',
        'super.onCreate(savedInstanceState);\n        registerPlugin(ClockPlugin.class);',
      ),
      /ClockPlugin is not registered in MainActivity before super.onCreate/,
    ],
    [
      'an option read as another type',
      tsFixture,
      javaFixture.replace('call.getLong("at")', 'call.getString("at")'),
      activityFixture,
      /Clock.setAlarm: the web side sends "at" as number, the Java side reads it as string/,
    ],
    [
      'an option sent as another type',
      tsFixture.replace('label: string', 'label: number'),
      javaFixture,
      activityFixture,
      /sends "label" as number, the Java side reads it as string/,
    ],
    [
      'an option read by another method only',
      tsFixture,
      javaFixture.replace('Integer id = call.getInt("id");', '').replace('String label', 'Integer id = call.getInt("id");\n        String label'),
      activityFixture,
      /Clock.cancel: the web side sends option "id", which ClockPlugin never reads/,
    ],
    [
      'a key inside an object option',
      tsFixture.replace('label: string }', 'label: string; repeat: { weekday: number } }'),
      javaFixture.replace(
        'String label = call.getString("label");',
        'String label = call.getString("label");\n        JSObject repeat = call.getObject("repeat");\n        int day = repeat.getInt("weekDay");',
      ),
      activityFixture,
      /"repeat": the web side sends option "weekday"/,
    ],
    [
      'a result put by another method only',
      tsFixture.replace('cancel(options: { id: number }): Promise<void>', 'cancel(options: { id: number }): Promise<{ id: number }>'),
      javaFixture,
      activityFixture,
      /Clock.cancel: the web side reads result "id", which ClockPlugin never puts/,
    ],
    [
      'a path that returns without an answer',
      tsFixture,
      javaFixture.replace('Integer id = call.getInt("id");', 'Integer id = call.getInt("id");\n        if (id == null) {\n            return;\n        }'),
      activityFixture,
      /Clock.cancel: a return that does not follow an answer/,
    ],
    [
      'a method that never answers',
      tsFixture,
      javaFixture.replace('Integer id = call.getInt("id");\n        call.resolve();', 'Integer id = call.getInt("id");'),
      activityFixture,
      /Clock.cancel: no resolve or reject on any path/,
    ],
    [
      'a registration commented out',
      tsFixture,
      javaFixture,
      activityFixture.replace('registerPlugin(ClockPlugin.class);', '// registerPlugin(ClockPlugin.class);'),
      /ClockPlugin is not registered in MainActivity/,
    ],
  ])('fails on %s', (_kind, ts, java, activity, message) => {
    // `replace` returns the text unchanged when it finds no match, so this catches a row whose
    // edit has stopped applying and says so more plainly than a missing message would.
    expect(ts + java + activity).not.toBe(tsFixture + javaFixture + activityFixture);
    // The problems are joined into one text because the expected one may stand at any place in the
    // list.
    expect(problemsOf(ts, java, activity).join('\n')).toMatch(message);
  });

  it('refuses an own plugin named like an installed one, which would silently replace it', () => {
    const javaPlugin = readJavaPlugin(javaFixture);
    // The fixtures match and are registered, so the fourth argument is the only source of
    // problems. "Clock" collides and "Device" does not, hence exactly one message.
    const problems = comparePluginContracts(
      readTsPlugins({ path: 'clock.ts', text: tsFixture }),
      javaPlugin ? [javaPlugin] : [],
      readRegistrations(activityFixture),
      ['Clock', 'Device'],
    );
    expect(problems).toEqual(['ClockPlugin is named "Clock", like an installed plugin, which it would silently replace.']);
  });

  it('keeps string contents while it drops comments', () => {
    // The key "gone" is read only inside a line comment, so it must not show up among the options.
    const java = javaFixture.replace('String label', '// String unused = call.getString("gone");\n        String label');
    // The address contains two slashes inside a string literal. Taken for a comment, they would
    // blank the rest of the line, closing quote included, and upset the search for the end of the
    // method body.
    const withUrl = java.replace('"label")', '"label"); String home = "https://example.org/"');
    const plugin = readJavaPlugin(withUrl);
    expect([...(plugin?.methods.get('setAlarm')?.options.keys() ?? [])]).toEqual(['at', 'label']);
  });
});

/** Every Java source of the installed packages' Android code: the plugins an own one could shadow. */
function installedPluginSources(): string[] {
  // The scope folders are listed outside the `try` below, so a scope that is not installed fails
  // the suite while its tests are being collected.
  const packages = ['node_modules/@capacitor', 'node_modules/@capacitor-community', 'node_modules/@sentry'].flatMap((scope) =>
    readdirSync(join(root, scope), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => join(root, scope, e.name)),
  );
  return packages.flatMap((dir) => {
    try {
      return [...filesUnder(dir, '.java'), ...filesUnder(dir, '.kt')].map((path) => readFileSync(path, 'utf8'));
    } catch {
      // An error drops the sources of that whole package, not just one file. The names expected in
      // the first test below guard against losing the well-known ones this way.
      return [];
    }
  });
}

describe('the app’s own plugins', () => {
  // Read once, while the tests are collected, and shared by the cases. `edit` returns new objects,
  // so one case's change does not reach the next.
  const sources = {
    ts: filesUnder(join(root, 'src/platform'), '.ts').map((path) => ({ path, text: readFileSync(path, 'utf8') })),
    java: filesUnder(javaFolder, '.java').map((path) => ({ path, text: readFileSync(path, 'utf8') })),
  };
  const installed = pluginNamesIn(installedPluginSources());

  // Runs the whole comparison on the app's sources after the given changes; without an argument it
  // checks them as they are.
  function problemsWith(change: { file: string; from: string | RegExp; to: string }[] = []): string[] {
    const edit = (file: { path: string; text: string }) => {
      let text = file.text;
      // Changes are matched by the end of the path and applied in order, each to the result of the
      // one before. A name that fits no file changes nothing and skips the assertion below; the
      // case then fails because its message is missing.
      for (const c of change.filter((c) => file.path.endsWith(c.file))) {
        const changed = text.replace(c.from, c.to);
        expect(changed, `${c.file} changes`).not.toBe(text);
        text = changed;
      }
      return { path: file.path, text };
    };
    const ts = sources.ts.map(edit);
    const java = sources.java.map(edit);
    const javaPlugins = java.flatMap((f) => {
      const plugin = readJavaPlugin(f.text);
      return plugin ? [plugin] : [];
    });
    // Without a MainActivity the empty text yields no registrations, so each own plugin would be
    // reported as unregistered.
    const activity = java.find((f) => f.path.endsWith('MainActivity.java'))?.text ?? '';
    return comparePluginContracts(
      ts.flatMap((f) => readTsPlugins(f)),
      javaPlugins,
      readRegistrations(activity),
      installed,
    );
  }

  it('match their Java plugins method by method, are registered, and shadow no installed plugin', () => {
    // Shows that the search of the installed packages really found plugins. With an empty list the
    // shadowing check would pass whatever the own plugins were called. Further names are allowed.
    expect(installed).toEqual(
      expect.arrayContaining(['AdMob', 'App', 'CapacitorHttp', 'Device', 'Filesystem', 'Share', 'StatusBar', 'WebView']),
    );
    // An exact list, so a plugin added, removed or renamed under src/platform has to be entered
    // here too. It also keeps the empty result below from meaning that no plugin was read.
    expect(
      sources.ts
        .flatMap((f) => readTsPlugins(f))
        .map((p) => p.name)
        .sort(),
    ).toEqual(['AnalyticsChannel', 'PalvanaScreenSize', 'PalvanaShareSheet', 'PalvanaSystemBars', 'Wallpaper']);
    expect(problemsWith()).toEqual([]);
  });

  // The edits must match the current text of the app's files, so rewriting one of those lines
  // means updating its row. In the screen size row the key becomes an expression; readsAndPuts
  // accepts only a string literal straight after `put(`, so "value" counts as never put. The last
  // row renames both sides together, which keeps the contract matched and leaves the clash with
  // the installed plugin to be reported.
  it.each([
    [
      'the wallpaper location read as text',
      [{ file: 'WallpaperPlugin.java', from: 'call.getInt("location")', to: 'call.getString("location")' }],
      /Wallpaper.setWallpaper: the web side sends "location" as number, the Java side reads it as string/,
    ],
    [
      'the analytics user id read under another name',
      [{ file: 'AnalyticsChannelPlugin.java', from: 'args.opt("userId")', to: 'args.opt("userID")' }],
      /AnalyticsChannel.invoke "args": the web side sends option "userId"/,
    ],
    [
      'a registration commented out',
      [{ file: 'MainActivity.java', from: 'registerPlugin(SharePlugin.class);', to: '// registerPlugin(SharePlugin.class);' }],
      /SharePlugin is not registered/,
    ],
    [
      'one size answered under another key',
      [
        {
          file: 'ScreenSizePlugin.java',
          from: 'result.put("value", ',
          to: 'result.put(dimension.equals("width") ? "width" : "value", ',
        },
      ],
      /PalvanaScreenSize.getWidth: the web side reads result "value", which ScreenSizePlugin never puts/,
    ],
    [
      'a refusal that no longer answers',
      [{ file: 'SharePlugin.java', from: /call\.reject\(problem\);\s*return;/, to: 'return;' }],
      /PalvanaShareSheet.shareFile: a return that does not follow an answer/,
    ],
    [
      'an own plugin named like Capacitor’s share plugin',
      [
        { file: 'SharePlugin.java', from: 'name = "PalvanaShareSheet"', to: 'name = "Share"' },
        { file: 'shareSheet.ts', from: "SHARE_SHEET_PLUGIN = 'PalvanaShareSheet'", to: "SHARE_SHEET_PLUGIN = 'Share'" },
      ],
      /SharePlugin is named "Share", like an installed plugin/,
    ],
  ])('catch %s', (_kind, change, message) => {
    expect(problemsWith(change).join('\n')).toMatch(message);
  });
});
