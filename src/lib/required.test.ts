import { describe, expect, it } from 'vitest';
import { at, required } from './required';

describe('at', () => {
  it('returns the element at an index in range, of a list or a string', () => {
    expect(at(['a', 'b'], 1)).toBe('b');
    expect(at('אב', 0)).toBe('א');
  });

  it('throws for a group of a match that took no part in it', () => {
    const match = /^(a)(b)?$/.exec('a');
    expect(match).not.toBeNull();
    expect(at(match!, 1, 'group')).toBe('a');
    expect(() => at(match!, 2, 'group')).toThrow(new RangeError('No group at index 2 of 3'));
  });

  it('throws, naming what it looked for, past either end or at a fraction', () => {
    expect(() => at(['a'], 1, 'verse')).toThrow(new RangeError('No verse at index 1 of 1'));
    expect(() => at(['a'], -1)).toThrow(RangeError);
    expect(() => at(['a', 'b'], 0.5)).toThrow(RangeError);
  });
});

describe('required', () => {
  it('returns a value that is there, falsy ones included', () => {
    expect(required(0, 'count')).toBe(0);
    expect(required('', 'name')).toBe('');
    expect(required(null, 'slot')).toBeNull();
  });

  it('throws, naming what is missing, for undefined', () => {
    expect(() => required(new Map<string, number>().get('x'), 'the book x')).toThrow(
      'Missing the book x',
    );
  });
});
