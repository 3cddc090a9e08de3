import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('calls every handler with the payload until it unsubscribes', () => {
    const events = new Emitter<[string, number]>();
    const seen: string[] = [];
    const off = events.on((name, n) => seen.push(`a ${name} ${n}`));
    events.on((name, n) => seen.push(`b ${name} ${n}`));
    events.emit('x', 1);
    off();
    events.emit('y', 2);
    expect(seen).toEqual(['a x 1', 'b x 1', 'b y 2']);
  });

  it('lets a handler unsubscribe another during an emission: it still runs this once', () => {
    const events = new Emitter();
    const seen: string[] = [];
    let offB = () => undefined as void;
    events.on(() => {
      seen.push('a');
      offB();
    });
    offB = events.on(() => seen.push('b'));
    events.on(() => events.on(() => seen.push('late')));
    events.emit();
    expect(seen).toEqual(['a', 'b']);
    events.emit();
    expect(seen).toEqual(['a', 'b', 'a', 'late']);
  });

  it('forgets every handler on clear', () => {
    const events = new Emitter<[number]>();
    const seen: number[] = [];
    events.on((n) => seen.push(n));
    events.clear();
    events.emit(1);
    expect([seen, events.size]).toEqual([[], 0]);
  });
});
