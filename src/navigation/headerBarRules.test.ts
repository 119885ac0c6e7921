/*
 * Runs the header bar's pure rules over tables of inputs and expected results: the leading button,
 * the split of actions into buttons and menu entries, the shadow and the toolbar's opacity.
 * Nothing is rendered; a row calls one rule and compares what comes back. Actions are the only
 * records built here, and they are told apart by their labels.
 */
import { describe, expect, it } from 'vitest';
import { AppBarAction } from '@/app/config/records';
import { icons } from '@/app/icons/iconCatalogue';
import {
  headerElevation,
  layoutActions,
  leadingButtonFor,
  scrollingHeaderElevation,
  toolbarOpacity,
} from './headerBarRules';

const action = (label: string) =>
  new AppBarAction({
    button: { icon: icons.info, iconSize: 24, padding: 8, label },
    menuEntry: { label, height: 48, enabled: true },
    handler: () => {},
  });

describe('leadingButtonFor', () => {
  // Kinds are compared exactly, so 'Drawer' with a capital misses the menu case and gets the back
  // button rule.
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything else', true, 'back'],
    ['Drawer', true, 'back'],
    ['', true, 'back'],
  ] as const)('navigation %j with canPop %s gives %s', (navigation, canPop, expected) => {
    expect(leadingButtonFor(navigation, canPop)).toBe(expected);
  });
});

describe('layoutActions', () => {
  const labels = (list: readonly AppBarAction[]) => list.map((a) => a.button.label);

  it('gives nothing for an absent list', () => {
    expect(layoutActions(undefined)).toEqual({ buttons: [], overflow: [] });
  });

  // The jump lies between 3 and 4: a fourth action cuts the buttons from three to two, leaving two
  // menu entries, not one.
  it.each([
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('with %i actions shows buttons %j and menu entries %j', (count, buttons, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map(action);
    const layout = layoutActions(actions);
    expect(labels(layout.buttons)).toEqual(buttons);
    expect(labels(layout.overflow)).toEqual(overflow);
  });
});

describe('header elevation', () => {
  // The top byte is the alpha; 0xfe is one step short of opaque and already loses the shadow.
  it.each([
    [0xff4b63c2, 4],
    [0xfe4b63c2, 0],
    [0x804b63c2, 0],
    [0x004b63c2, 0],
  ])('colour %s gives elevation %i', (colour, elevation) => {
    expect(headerElevation(colour)).toBe(elevation);
  });

  it.each([
    [0xff4b63c2, 0, 0],
    [0xff4b63c2, 1, 4],
    [0x804b63c2, 120, 0],
  ])('scrolling header in %s at offset %i has elevation %i', (colour, offset, elevation) => {
    expect(scrollingHeaderElevation(colour, offset)).toBe(elevation);
  });
});

describe('toolbarOpacity', () => {
  // Both ends are clamped: offset -20 would otherwise give 76/56, and 300 a negative share. At 14
  // it is (56 - 14) / 56 = 0.75.
  it.each([
    [-20, 1],
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [300, 0],
  ])('at scroll offset %i is %d', (offset, opacity) => {
    expect(toolbarOpacity(offset)).toBeCloseTo(opacity);
  });
});
