/*
 * Checks what a record does with the values handed to it: plain data is copied and frozen, while
 * class instances and data already frozen are kept by identity. Most cases build one sample
 * together with the mutable originals it came from, so both sides can be compared.
 */
import { describe, expect, it } from 'vitest';
import { frozenCopy, record } from './record';

/**
 * Its prototype is not Object.prototype, so the copying step returns an instance untouched and
 * still mutable.
 */
class Holder {
  count = 0;
}

class Sample extends record<{
  name: string;
  tags: readonly string[];
  box: { readonly size: { readonly width: number } };
  holder: Holder;
}>() {}

/**
 * Builds new originals on each call, because some tests change them.
 */
const fresh = () => {
  const tags = ['a', 'b'];
  const box = { size: { width: 3 } };
  const holder = new Holder();
  return { tags, box, holder, sample: new Sample({ name: 'n', tags, box, holder }) };
};

describe('record', () => {
  it('freezes the record, its arrays and its plain objects all the way down', () => {
    const { sample } = fresh();
    expect([sample, sample.tags, sample.box, sample.box.size].map((part) => Object.isFrozen(part))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Object.assign writes in strict fashion, so a frozen target throws rather than ignoring the
    // write.
    expect(() => Object.assign(sample, { name: 'other' })).toThrow(TypeError);
  });

  it('copies the data it is given, so the caller keeps a mutable original', () => {
    const { tags, box, sample } = fresh();
    tags.push('c');
    box.size.width = 4;
    expect(sample.tags).toEqual(['a', 'b']);
    expect(sample.box.size.width).toBe(3);
  });

  it('keeps class instances (other records, run-time objects) by identity and leaves them alone', () => {
    const { holder, sample } = fresh();
    expect(sample.holder).toBe(holder);
    sample.holder.count++;
    expect(holder.count).toBe(1);
  });

  it('shares data that is frozen already, so a changed copy of a record keeps sharing it', () => {
    const { sample } = fresh();
    // The spread works because the record's fields are own and enumerable. Its tags and box are
    // frozen by now, so they are passed through without another copy.
    const copy = new Sample({ ...sample, name: 'copy' });
    expect(copy.tags).toBe(sample.tags);
    expect(copy.box).toBe(sample.box);
    expect(copy.name).toBe('copy');
  });
});

describe('record types', () => {
  class Other extends record<{ name: string }>() {}

  it('are told apart by their own class, though they share one base', () => {
    const sample = fresh().sample;
    const other = new Other({ name: 'n' });
    // Both classes extend the very same base, so only their own prototypes can tell instances
    // apart.
    expect(Object.getPrototypeOf(Sample)).toBe(Object.getPrototypeOf(Other));
    expect(other).not.toBeInstanceOf(Sample);
    expect(sample).not.toBeInstanceOf(Other);
    expect(other.constructor).toBe(Other);
  });
});

describe('frozenCopy', () => {
  it.each([
    ['a number', 3],
    ['a string', 's'],
    ['undefined', undefined],
    ['a function', () => 1],
  ])('returns %s as it is', (_label, value) => {
    expect(frozenCopy(value)).toBe(value);
  });
});
