// Every web file has its phone file beside it, and test/platform_pairs.ts holds
// it to that file's types: a pair left off that list could drift unseen.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const app = join(__dirname, '..', '..');
const src = join(app, 'src');

function webFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(path);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('platform file pairs', () => {
  const checked = readFileSync(join(app, 'test', 'platform_pairs.ts'), 'utf8');
  const pairs = webFiles(src).map((web) => {
    const base = web.replace(/\.web\.tsx?$/, '');
    return { base, name: relative(src, base) };
  });

  it('finds the web files', () => {
    expect(pairs.map((p) => p.name)).toContain('platform/share');
  });

  it.each(pairs.map((p) => [p.name, p.base]))(
    '%s has a phone file and is type-checked against it',
    (name, base) => {
      expect([`${base}.ts`, `${base}.tsx`].some((f) => existsSync(f))).toBe(true);
      expect(checked).toContain(`from '../src/${name}'`);
      expect(checked).toContain(`from '../src/${name}.web'`);
    },
  );
});
