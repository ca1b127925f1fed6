import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { entryImageServerPath } from '../services/firestore/upload';
import { userProfileImageServerPath } from './server_paths';

// The Storage emulator cannot run here: the file-store paths the app writes are checked against
// the match paths of the project's storage rules instead.

interface Rule {
  /** The object path pattern, below the bucket. */
  readonly pattern: RegExp;
  readonly allows: readonly string[];
}

/** The innermost match blocks of the rules file that allow something, with their full paths. */
function parseRules(text: string): Rule[] {
  const rules: Rule[] = [];
  const stack: { path: string; allows: string[] }[] = [];
  for (const line of text.split('\n').map((l) => l.trim())) {
    const match = /^match\s+(\S+)\s*\{$/.exec(line);
    if (match) {
      stack.push({ path: (stack.at(-1)?.path ?? '') + match[1], allows: [] });
    } else if (line.startsWith('allow ')) {
      stack.at(-1)?.allows.push(line);
    } else if (line.endsWith('{')) {
      stack.push({ path: stack.at(-1)?.path ?? '', allows: [] });
    } else if (line === '}') {
      const block = stack.pop();
      if (block && block.allows.length > 0)
        rules.push({ pattern: toPattern(block.path), allows: block.allows });
    }
  }
  return rules;
}

/** A match path as a pattern: `{name}` is one segment, `{name=**}` the rest; the names are groups. */
function toPattern(path: string): RegExp {
  const inBucket = path.replace(/^\/b\/\{bucket\}\/o/, '');
  const source = inBucket
    .split('/')
    .map((segment) => {
      const wildcard = /^\{(\w+)(=\*\*)?\}$/.exec(segment);
      if (!wildcard) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return wildcard[2] ? `(?<${wildcard[1]}>.*)` : `(?<${wildcard[1]}>[^/]+)`;
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

const rulesText = readFileSync(new URL('../../../storage.rules', import.meta.url), 'utf8');
const rules = parseRules(rulesText);

/** The rule whose path takes `path`, and its wildcards. */
function ruleFor(path: string): { rule: Rule; groups: Record<string, string> } | null {
  for (const rule of rules) {
    const found = rule.pattern.exec(`/${path}`);
    if (found) return { rule, groups: { ...found.groups } };
  }
  return null;
}

describe('the storage rules', () => {
  it('let each user read and write only as the signed-in owner', () => {
    expect(rulesText).toMatch(
      /function isOwner\(uid\) \{\s*return request\.auth != null && request\.auth\.uid == uid;/,
    );
    expect(rules.length).toBeGreaterThan(0);
    for (const rule of rules) expect(rule.allows).toEqual(['allow read, write: if isOwner(uid);']);
  });

  it.each([
    [
      'an entry image',
      entryImageServerPath(
        'u1',
        'c0ffee',
        DateTime.utc(2024, 3, 9, 14, 5),
        'img/entries/2024-03-09/14-05/abc.jpg',
      ),
    ],
    ['the profile photo', userProfileImageServerPath('u1')],
  ])('allow the path the app writes for %s, as its user', (_name, path) => {
    const found = ruleFor(path);
    expect(found?.groups.uid).toBe('u1');
  });

  it.each([
    'elsewhere/abc.jpg',
    'users/u1/other.bin',
    'users/u1/img/other.jpg',
    'users/u1/syncState/c0ffee/img/abc.jpg',
  ])('allow no other path: %s', (path) => {
    expect(ruleFor(path)).toBeNull();
  });
});
