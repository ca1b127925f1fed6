/*
 * Checks which packages the licence list names and how a module's path becomes a package key. The
 * keys `packageKeyOf` returns have the same form as the entries in the sets that narrow or extend
 * `collectLicenses`.
 */
import { describe, expect, it } from 'vitest';
import { collectLicenses, packageKeyOf } from './third_party_licenses.mjs';

describe('collectLicenses', () => {
  it('lists the shipped packages once each, with a licence text, and no development tools', () => {
    const licenses = collectLicenses();
    const names = licenses.map((l) => l.name);
    expect(names).toContain('react');
    expect(names).toContain('@ionic/react');
    expect(names).not.toContain('vitest');
    expect(new Set(names).size).toBe(names.length);
    expect(licenses.find((l) => l.name === 'react')?.text).toMatch(/MIT License/);
  });

  it('keeps only the shipped packages when given, and never build-only optional ones', () => {
    const all = collectLicenses().map((l) => l.name);
    for (const tool of ['@babel/core', 'browserslist', 'vite']) expect(all).not.toContain(tool);
    const names = collectLicenses(undefined, new Set(['node_modules/react', 'node_modules/@ionic/core'])).map(
      (l) => l.name,
    );
    // The set gives react first, so this exact match also pins that the result does not follow the
    // set's order.
    expect(names).toEqual(['@ionic/core', 'react']);
  });

  it('lists the packages that a build tool writes into the build, though they come with the tool', () => {
    // Absent by default, so its presence below can only come from the third argument.
    expect(collectLicenses().map((l) => l.name)).not.toContain('workbox-core');
    const licenses = collectLicenses(
      undefined,
      new Set(['node_modules/react']),
      new Set(['node_modules/workbox-core']),
    );
    expect(licenses.map((l) => l.name)).toEqual(['react', 'workbox-core']);
    expect(licenses[1]?.text).toMatch(/Copyright/);
  });

  // The innermost `node_modules` decides: a package nested in `a` keeps the whole chain as its
  // key. A scope takes two segments, a query is dropped, and a file outside `node_modules` gives
  // null.
  it.each([
    ['/r/node_modules/react/index.js', 'node_modules/react'],
    ['/r/node_modules/@ionic/core/components/x.js?v=1', 'node_modules/@ionic/core'],
    ['/r/node_modules/a/node_modules/@s/b/c.js', 'node_modules/a/node_modules/@s/b'],
    ['/r/src/main.tsx', null],
  ])('finds the package of %s', (file, key) => {
    expect(packageKeyOf(file, '/r')).toBe(key);
  });
});
