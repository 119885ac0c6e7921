import { describe, expect, it } from 'vitest';
import { AppConfig, HtmlPageConfig, ScreenEntry } from '@/app/config/records';
import { testConfig } from '@/test/renderWithApp';
import { buildRouteTable, initialRoute, SPLASH_ROUTE, type ScreenBuilders } from './routeTable';

const config = testConfig();
const noop = () => null;
const builders: ScreenBuilders = { htmlPage: noop, gallery: noop, dashboard: noop, about: noop, splash: noop };

describe('route table', () => {
  it('has one route per screen and "/" for the splash, which is the initial route', () => {
    const table = buildRouteTable(config, builders);
    expect([...table.keys()]).toEqual([...config.screens.map((e) => e.config.route), SPLASH_ROUTE]);
    expect(initialRoute(config)).toBe(SPLASH_ROUTE);
  });

  it('without a splash starts on the home route and has no "/"', () => {
    const noSplash = new AppConfig({ ...config, splash: undefined });
    expect(buildRouteTable(noSplash, builders).has(SPLASH_ROUTE)).toBe(false);
    expect(initialRoute(noSplash)).toBe(config.homeRoute);
  });

  it('maps a duplicated route to the later entry while findScreen returns the earlier one', () => {
    const [first, second] = config.screens;
    if (!first || !second) throw new Error('screens missing');
    if (second.config.kind !== 'htmlPage') throw new Error('expected a page');
    const twin = new ScreenEntry({ config: new HtmlPageConfig({ ...second.config, route: first.config.route }) });
    const dup = new AppConfig({ ...config, screens: [first, twin, ...config.screens.slice(1)] });
    const table = buildRouteTable(dup, builders);
    const element = table.get(first.config.route)?.() as { props: { entry: ScreenEntry } };
    expect(element.props.entry).toBe(twin);
    expect(dup.findScreen(first.config.route)).toBe(first);
  });
});
