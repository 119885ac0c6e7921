import { registerPlugin } from '@capacitor/core';
import { currentRuntimePlatform } from './runtimePlatform';

/** A method channel to the native analytics plug-in. */
export interface AnalyticsChannel {
  readonly name: string;
  invoke(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
}

interface NativeAnalyticsPlugin {
  // The one argument the native side reads by name is the user id (checked against its Java).
  invoke(options: {
    method: string;
    args: { readonly userId?: string } & Readonly<Record<string, string>>;
  }): Promise<unknown>;
}

/**
 * On Android the native side answers; a browser has no analytics plug-in, so the call is only
 * recorded through the debug print.
 */
export function createAnalyticsChannel(name: string, debugPrint: (message: string) => void): AnalyticsChannel {
  if (currentRuntimePlatform() === 'android') {
    const plugin = registerPlugin<NativeAnalyticsPlugin>('AnalyticsChannel');
    return { name, invoke: (method, args) => plugin.invoke({ method: `${name}.${method}`, args }) };
  }
  return {
    name,
    invoke(method, args) {
      debugPrint(`[${name}] ${method} ${JSON.stringify(args)}`);
      return Promise.resolve(undefined);
    },
  };
}

export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: { method: string; args: Readonly<Record<string, string>> }[] = [];
  constructor(readonly name: string) {}
  invoke(method: string, args: Readonly<Record<string, string>>) {
    this.calls.push({ method, args });
    return Promise.resolve(undefined);
  }
}
