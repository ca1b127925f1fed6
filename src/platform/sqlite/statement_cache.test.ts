/*
 * Puts a cache of capacity 2 behind a get-or-prepare helper, counting preparations and recording
 * releases, to check which text is evicted.
 */
import { describe, expect, it } from 'vitest';
import { StatementCache } from './statement_cache';

describe('StatementCache', () => {
  it('keeps the recently used texts and releases the least recently used past its capacity', () => {
    const released: string[] = [];
    let prepared = 0;
    const cache = new StatementCache<string>(2, (s) => released.push(s));
    const get = (sql: string) => {
      const cached = cache.get(sql);
      if (cached !== undefined) return cached;
      prepared++;
      cache.set(sql, `stmt:${sql}`);
      return `stmt:${sql}`;
    };
    get('a');
    get('b');
    expect(get('a')).toBe('stmt:a');
    get('c');
    // Reading 'a' again made 'b' the oldest, so the third text, 'c', pushes out 'b' and not 'a'.
    expect(released).toEqual(['stmt:b']);
    expect(prepared).toBe(3);
    get('a');
    expect(prepared).toBe(3);
    expect(cache.size).toBe(2);
    expect(cache.drain().sort()).toEqual(['stmt:a', 'stmt:c']);
    expect(cache.size).toBe(0);
  });
});
