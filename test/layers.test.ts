// The layers stay honest: each rule names what a folder of src/ may not import.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '../src');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Value imports only: a type import carries no code across a layer. */
function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^import\s+(?!type\s)[^;]*?from\s+'([^']+)'/gms)].map((m) => m[1]!);
}

const all = files(src).map((file) => ({ file: path.relative(src, file), imports: imports(file) }));

describe('layers', () => {
  it.each([
    ['nothing in src/ imports the development server', /./, /(^|\/)server(\/|$)/],
    ['a store never imports a view', /^stores\//, /\/pages\//],
    ['a view never imports a service or the client', /^pages\//, /\/services\//],
    ['a repository never imports a store or a view', /^repositories\//, /\/(stores|pages)\//],
    ['records import only records and the JSON and date layers', /^(models|payloads)\//, /\/(services|repositories|stores|pages)\//],
    // The web build has no use for them, and they weigh about 900 KB there.
    ['only phone files import the animation and gesture libraries', /^(?!.*\.native\.tsx?$)/, /^react-native-(reanimated|gesture-handler)$/],
  ])('%s', (_rule, from, forbidden) => {
    const breaking = all.filter((f) => from.test(f.file)).flatMap((f) => f.imports.filter((i) => forbidden.test(i)).map((i) => `${f.file} -> ${i}`));
    expect(breaking).toEqual([]);
  });

  it('platform tests come from one file', () => {
    const users = files(src)
      .filter((file) => readFileSync(file, 'utf8').includes('Platform.OS'))
      .map((file) => path.relative(src, file));
    expect(users).toEqual(['platform/platform_kind.ts']);
  });
});
