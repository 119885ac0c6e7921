/*
 * Runs the wallpaper cubit against a fake wallpaper service and checks two records of each run:
 * the calls the service received and the states the cubit emitted. The tests take both ways in, a
 * location chosen by the user and a call handed over by a replaced page, which end in the same
 * reporting step. A run that is neither dismissed nor broken by a programming error emits the
 * setting state, then one success or failure.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallpaper } from '@/platform/wallpaper';
import {
  WallpaperCubit,
  WallpaperSetFailure,
  WallpaperSetSuccess,
  WallpaperSetting,
  type WallpaperState,
} from './wallpaperCubit';
import { WallpaperLocation } from './wallpaperLocation';

const file = { path: '/CACHE/cropped_image.jpg' };

/**
 * Subscribing comes after construction, and the expected lists hold no idle state, so `states`
 * records only what a method emits. `answers` are used up in call order; an Error among them makes
 * that call fail.
 */
function setUp(answers: (number | Error)[] = [], separateLockScreen = true) {
  const wallpaper = new FakeWallpaper(answers, 'Wallpaper set', separateLockScreen);
  const log: string[] = [];
  const cubit = new WallpaperCubit({ wallpaper, debugPrint: (m) => log.push(m) });
  const states: WallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, wallpaper, states, log };
}

describe('WallpaperCubit', () => {
  // Columns are location, service answers, expected codes and final state. For both with [1, 0],
  // the first answer gives the success text, then 0 replaces it with the error text, so the run
  // ends in failure.
  it.each([
    [WallpaperLocation.homeScreen, [1], [1], new WallpaperSetSuccess('Wallpaper set')],
    [WallpaperLocation.lockScreen, [1], [2], new WallpaperSetSuccess('Wallpaper set')],
    [WallpaperLocation.lockScreen, [0], [2], new WallpaperSetFailure('There was an error.')],
    // Both: home screen first, then lock screen; the second answer decides.
    [WallpaperLocation.both, [1, 0], [1, 2], new WallpaperSetFailure('There was an error.')],
    [WallpaperLocation.both, [0, 1], [1, 2], new WallpaperSetSuccess('Wallpaper set')],
  ])('%s with answers %j calls codes %j and ends in %o', async (location, answers, codes, outcome) => {
    const { cubit, wallpaper, states } = setUp(answers);
    await cubit.setWallpaper(file, location);
    expect(wallpaper.calls).toEqual(codes.map((locationCode) => ({ path: file.path, locationCode })));
    // `toEqual` ignores classes, so it is the `kind` field that tells a success from a failure
    // with the same message.
    expect(states).toEqual([new WallpaperSetting(), outcome]);
  });

  it('sets the one wallpaper once where it serves both screens (before Android 7)', async () => {
    const { cubit, wallpaper, states } = setUp([1], false);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    expect(wallpaper.calls).toEqual([{ path: file.path, locationCode: 1 }]);
    expect(states).toEqual([new WallpaperSetting(), new WallpaperSetSuccess('Wallpaper set')]);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { cubit, wallpaper, states } = setUp();
    await cubit.setWallpaper(file, undefined);
    expect(wallpaper.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it.each([
    ['a failing service', WallpaperLocation.homeScreen, new Error('No wallpaper manager')],
    ['a location outside the enumeration', 'WallpaperLocation.desktop' as WallpaperLocation, undefined],
  ])('reports "There was an error." for %s and logs why', async (_name, location, failure) => {
    // The unknown location needs no answer: choosing the codes throws before the service is
    // called, yet inside the guarded step, so the setting state has already been emitted.
    const { cubit, states, log } = setUp(failure ? [failure] : []);
    await cubit.setWallpaper(file, location);
    expect(states).toEqual([new WallpaperSetting(), new WallpaperSetFailure('There was an error.')]);
    expect(log).toEqual([
      failure ? String(failure) : 'FormatError: Unknown wallpaper location: WallpaperLocation.desktop',
    ]);
  });

  it('lets a programming error through instead of turning it into a state', async () => {
    // A TypeError does not count as an ordinary error, so it is rethrown before a final state is
    // emitted and the setting state stays the last.
    const { cubit, states } = setUp([new TypeError('x is not a function')]);
    await expect(cubit.setWallpaper(file, WallpaperLocation.homeScreen)).rejects.toThrow(TypeError);
    expect(states).toEqual([new WallpaperSetting()]);
  });

  describe('resumed after the page that asked was replaced', () => {
    // Columns are name, outcome, codes left, codes actually called and final state. In the failed
    // row code 2 is left but never called, because the handed-over error is thrown first.
    it.each([
      ['answered, nothing left', { answer: 1 }, [], [], new WallpaperSetSuccess('Wallpaper set')],
      ['answered 0', { answer: 0 }, [], [], new WallpaperSetFailure('There was an error.')],
      // "Both" replaced after the home screen: the lock screen is set now, and its answer decides.
      ['answered, lock screen left', { answer: 1 }, [2], [2], new WallpaperSetSuccess('Wallpaper set')],
      ['answered 0, lock screen left', { answer: 0 }, [2], [2], new WallpaperSetSuccess('Wallpaper set')],
      ['failed', { error: 'denied' }, [2], [], new WallpaperSetFailure('There was an error.')],
    ])('%s: calls codes %j and ends in %o', async (_name, outcome, after, codes, ending) => {
      const { cubit, wallpaper, states } = setUp();
      await cubit.resume({ path: file.path, outcome, after });
      expect(wallpaper.calls.map((call) => call.locationCode)).toEqual(codes);
      expect(states).toEqual([new WallpaperSetting(), ending]);
    });

    it('gives each call the point to come back to, with the codes still to set after it', async () => {
      const wallpaper = new FakeWallpaper();
      const points: string[] = [];
      const cubit = new WallpaperCubit({
        wallpaper,
        debugPrint: () => {},
        resumePoint: (path, after) => {
          points.push(`${path} then ${after.join(',') || 'nothing'}`);
          // The point is pushed before the length is read, so the first call gets "point 1".
          return `point ${points.length}`;
        },
      });
      await cubit.setWallpaper(file, WallpaperLocation.both);
      expect(points).toEqual([`${file.path} then 2`, `${file.path} then nothing`]);
      expect(wallpaper.calls.map((call) => call.resume)).toEqual(['point 1', 'point 2']);
    });
  });
});
