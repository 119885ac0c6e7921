// @vitest-environment node
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bootWatchdogScript } from './bootWatchdog';

// Checks the generated script as text, then parses it without running it: no import or export line
// and none of the listed type annotations may remain, and it must end by starting the watcher.
describe('the boot watchdog script', () => {
  it('is a classic script that imports nothing and starts watching at once', async () => {
    const script = await bootWatchdogScript();
    expect(script).not.toMatch(/^\s*(import|export)\s/m);
    expect(script).not.toMatch(/:\s*(WatchdogDeps|Promise<|string|number)\b/);
    expect(script.trimEnd()).toMatch(/void watchStartup\(pageWatchdogDeps\(\)\);\n\}\)\(\);$/);
    expect(() => new Script(script)).not.toThrow();
  });
});
