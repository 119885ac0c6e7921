/*
 * Exercises the navigator and the back overlays with no view rendered. Each test builds its own
 * instance, drives it through public calls, and compares the names left on the stack, the results
 * returned or a log filled by callbacks. The logs are compared whole, so the order of
 * notifications is checked as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { BackInterceptors } from './backInterceptors';
import { Navigator, type NavigatorObserver } from './navigator';

const names = (n: Navigator) => n.stack.map((e) => e.name);

function recorder(log: string[]): NavigatorObserver {
  return {
    didPush: (r) => log.push(`push ${r.name}`),
    didPop: (r) => log.push(`pop ${r.name}`),
    didRemove: (r) => log.push(`remove ${r.name}`),
  };
}

describe('Navigator', () => {
  it('opens as root, pushes and pops, telling the observers', () => {
    const log: string[] = [];
    const nav = new Navigator('/');
    nav.setObservers([recorder(log)]);
    nav.pushNamedAndRemoveAll('/home');
    nav.pushNamed('/a');
    nav.pop();
    nav.pushNamed('/b');
    expect(names(nav)).toEqual(['/home', '/b']);
    // 'push /' is logged by setObservers, since the constructor has nobody to tell. Replacing the
    // stack reports the new route before the removed ones, hence 'push /home' ahead of 'remove /'.
    expect(log).toEqual(['push /', 'push /home', 'remove /', 'push /a', 'pop /a', 'push /b']);
  });

  it('reports the initial route once, to the first observers, as pushed onto nothing', () => {
    const first: [string, string | undefined][] = [];
    const later: string[] = [];
    const nav = new Navigator('/');
    nav.setObservers([
      {
        didPush: (route, previous) => first.push([route.name, previous?.name]),
        didPop: () => {},
        didRemove: () => {},
      },
    ]);
    // Replaces the first observer after the initial report is spent: the new one hears only of
    // /home, and the first hears nothing more.
    nav.setObservers([recorder(later)]);
    nav.pushNamed('/home');
    expect(first).toEqual([['/', undefined]]);
    expect(later).toEqual(['push /home']);
  });

  it('starts on a restored stack, a page on top, and reports each route as pushed onto the one below', () => {
    const pushes: [string, string | undefined][] = [];
    // The routes are listed from the bottom up and the page lands above the last of them, so the
    // stack is /home, /gallery, viewer.
    const nav = new Navigator({ routes: ['/home', '/gallery'], page: { name: 'viewer', build: () => null } });
    nav.setObservers([
      {
        didPush: (route, previous) => pushes.push([route.name, previous?.name]),
        didPop: () => {},
        didRemove: () => {},
      },
    ]);
    expect(nav.stack.map((e) => [e.kind, e.name])).toEqual([
      ['named', '/home'],
      ['named', '/gallery'],
      ['page', 'viewer'],
    ]);
    expect(pushes).toEqual([
      ['/home', undefined],
      ['/gallery', '/home'],
      ['viewer', '/gallery'],
    ]);
    nav.pop();
    expect(names(nav)).toEqual(['/home', '/gallery']);
    // With neither a route nor a page there would be no top entry, which the rest of the navigator
    // relies on, so the constructor refuses.
    expect(() => new Navigator({ routes: [] })).toThrow();
  });

  it('asks the top route first on back, and never pops the root', async () => {
    const nav = new Navigator('/home');
    nav.pushNamed('/page');
    let mayLeave = false;
    // The handler reads mayLeave each time it is asked, so one registration first refuses and
    // later agrees. The pop then drops it, and the third call finds /home alone: no handler to ask
    // and nothing to pop.
    nav.setBackHandler(nav.top.key, () => Promise.resolve(mayLeave));
    expect(await nav.maybePop()).toBe('kept');
    expect(names(nav)).toEqual(['/home', '/page']);
    mayLeave = true;
    expect(await nav.maybePop()).toBe('popped');
    expect(await nav.maybePop()).toBe('atRoot');
    expect(names(nav)).toEqual(['/home']);
  });

  it('forgets the back handler of a popped route', async () => {
    const nav = new Navigator('/home');
    nav.pushNamed('/page');
    const key = nav.top.key;
    // This handler would refuse every time, so a 'kept' at the end would mean it outlived its
    // route. The pop deletes it by key, and /other gets a new key.
    nav.setBackHandler(key, () => Promise.resolve(false));
    nav.pop();
    nav.pushNamed('/other');
    expect(await nav.maybePop()).toBe('popped');
  });
});

describe('BackInterceptors', () => {
  it('gives the back action to the newest open overlay, then to nobody once all are closed', () => {
    const interceptors = new BackInterceptors();
    const log: string[] = [];
    const closeDrawer = interceptors.push(() => log.push('drawer'));
    const closeDialog = interceptors.push(() => log.push('dialog'));
    expect(interceptors.intercept()).toBe(true);
    closeDialog();
    // Intercepting runs a callback but leaves it registered. The drawer gets this second back
    // action only because closeDialog took the dialog off; without that call the log would read
    // dialog twice.
    expect(interceptors.intercept()).toBe(true);
    closeDrawer();
    expect(interceptors.intercept()).toBe(false);
    expect(log).toEqual(['dialog', 'drawer']);
  });
});
