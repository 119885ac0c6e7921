/*
 * Tests the plugin contract check in two ways: on small fixtures, and on the app's real sources.
 * The fixtures are a TypeScript interface, a Java plugin and an activity that agree, and each
 * failure case edits one of them with a text replacement and expects a matching message. The last
 * test reads the real files from disk and passes them through the same readers and comparison. A
 * change to a fixture's wording or spacing can therefore stop a replacement from applying.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  comparePluginContracts,
  readJavaPlugin,
  readRegistrations,
  readTsPlugins,
  type JavaPlugin,
} from './pluginContract';

const root = join(import.meta.dirname, '..', '..');
const javaFolder = join(root, 'android/app/src/main/java/org/kelmund/palvana');

/**
 * Walks the folder recursively and returns full paths. Files ending in .test.ts are left out, so a
 * registerPlugin call in a test is not taken for one of the app's own.
 */
function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix) && !e.name.endsWith('.test.ts'))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * The options and results are written as inline object types because the reader takes keys only
 * from those.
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
 * The key "id" is both a result of setAlarm and an option of cancel, so the fixture also shows
 * that options and results are collected separately.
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
 * Registration comes before super.onCreate, as the check requires. The last failure case swaps
 * these two lines by their exact text, line break and indentation included.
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
 * Runs the whole path from three source texts to a problem list. Java text without a plugin
 * annotation becomes an empty list, so the comparison reports the plugin as having no Java side
 * instead of the helper failing.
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
  it('accepts two sides that match', () => {
    expect(problemsOf(tsFixture, javaFixture, activityFixture)).toEqual([]);
  });

  it('reads names, methods, option and result keys from both sides', () => {
    const [plugin] = readTsPlugins({ path: 'clock.ts', text: tsFixture });
    expect(plugin?.name).toBe('Clock');
    // The method map is turned into a plain object for the comparison. Option keys keep their
    // declaration order here, while the Java lists below are sorted.
    expect(Object.fromEntries(plugin?.methods ?? [])).toEqual({
      setAlarm: { options: ['at', 'label'], results: ['id'] },
      cancel: { options: ['id'], results: [] },
    });
    expect(readJavaPlugin(javaFixture)).toEqual<JavaPlugin>({
      name: 'Clock',
      className: 'ClockPlugin',
      methods: ['cancel', 'setAlarm'],
      options: ['at', 'id', 'label'],
      results: ['id'],
    });
  });

  // Each row holds a title, the three texts and the expected message. One edit may cause several
  // problems: renaming the Java plugin to "Clocks" leaves "Clock" without a Java side and "Clocks"
  // without a web side, and the row asks for only the first.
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
  ])('fails on %s', (_kind, ts, java, activity, message) => {
    // String.replace returns its input unchanged when it finds nothing. This line makes such a row
    // fail at once, pointing at the stale replacement and not at the contract check.
    expect(ts + java + activity).not.toBe(tsFixture + javaFixture + activityFixture);
    expect(problemsOf(ts, java, activity).join('\n')).toMatch(message);
  });

  it('holds for the app: every own plugin of src/platform matches its Java plugin and is registered', () => {
    const tsPlugins = filesUnder(join(root, 'src/platform'), '.ts').flatMap((path) =>
      readTsPlugins({ path, text: readFileSync(path, 'utf8') }),
    );
    // Java files that hold no plugin, such as plain helpers, drop out here.
    const javaPlugins = filesUnder(javaFolder, '.java').flatMap((path) => {
      const plugin = readJavaPlugin(readFileSync(path, 'utf8'));
      return plugin ? [plugin] : [];
    });
    const registrations = readRegistrations(readFileSync(join(javaFolder, 'MainActivity.java'), 'utf8'));
    // Pins the names found, because two empty lists would also agree and let the test pass without
    // checking anything. A new plugin has to be added here, in sorted order.
    expect(tsPlugins.map((p) => p.name).sort()).toEqual([
      'AnalyticsChannel',
      'PalvanaScreenSize',
      'PalvanaShareSheet',
      'PalvanaSystemBars',
      'Wallpaper',
    ]);
    expect(comparePluginContracts(tsPlugins, javaPlugins, registrations)).toEqual([]);
  });
});
