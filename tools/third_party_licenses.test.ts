import { describe, expect, it } from 'vitest';
import { collectLicenses } from './third_party_licenses.mjs';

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
});
