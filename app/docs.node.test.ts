// The guides name files, folders and where names are declared; a move or a
// rename that leaves them behind fails here, not in a reader's hands.
//
// What counts as a path: a backticked span, or a word of a span with blanks
// (a command), that has a "/", ends in a file extension or is a dot file, and
// is none of an address (starting with "/", or with "://"), a package or an
// e-mail ("@"), or code (brackets, quotes, "=", ","). "<name>", "{name}" and
// "*" stand for any part of a name. A path with a "/" is read from the
// repository's root, `app/`, `app/src/` or `service/` (and, in the feature
// map, from `app/src/screens/` and `app/src/screens/contests/`, as its rows
// write tests); a bare name must be the name of some file or folder.
//
// Where a name lives: a backticked name right before "in", "from" or "(" and
// a path to a file must be declared in that file (a declaration, an export or
// a member; in a file that is not code, the name as a word).
import { existsSync, globSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const DOCS = ['README.md', 'CONTRIBUTING.md', 'service/README.md'];
const BASES = ['', 'app/', 'app/src/', 'service/'];
/** Sections that write paths from folders of their own, by "<doc>#<heading>". */
const SECTION_BASES: Record<string, string[]> = {
  'CONTRIBUTING.md#Feature map': ['app/src/screens/', 'app/src/screens/contests/'],
};
const EXTENSIONS = /\.(tsx?|m?js|cjs|jsonc?|md|html|png|webp|ttf|woff2|plist|ya?ml|key|sh)$/;
// What the docs name without writing it out: a module's file is found with these.
const MODULE_ENDINGS = ['', '.ts', '.tsx', '.js', '.mjs'];
const CODE = /\.(tsx?|m?js|cjs)$/;
// Folders that are never what a guide points at: installed, built or written by runs
// (`data` is the service's database folder).
const SKIPPED_DIRS = new Set(['node_modules', '.git', 'dist', 'test-output', '.expo', 'data']);

/** Words that read as paths and are not, each with the reason. */
const NOT_PATHS: Record<string, string> = {
  'wallet/all': 'an endpoint of the service',
  'cms/<slug>': 'an endpoint of the service',
  'cms/{slug}': 'an endpoint of the service',
  'api/': 'the end of the service address',
  'import/order': 'a lint rule',
  'import/no-restricted-paths': 'a lint rule',
  'x.ts': 'a pattern of file names',
  'x.web.ts': 'a pattern of file names',
  'x_types.ts': 'a pattern of file names',
  'app/android': 'written by expo prebuild, never committed',
  'app/ios': 'written by expo prebuild, never committed',
  'google-services.json': "the operator's Firebase file",
  'GoogleService-Info.plist': "the operator's Firebase file",
  'Info.plist': 'written by expo prebuild',
  'test-output/screens/': 'written by the browser suite',
  'test-output/screens/size_*': 'written by the browser suite',
  'service/data': "the service's data folder, made at its first start",
  'DATA_DIR/signing.key': "in the service's data folder",
  'DATA_DIR/uploads': "in the service's data folder",
  'uploads/': "in the service's data folder",
  'sw.js': 'the service worker, written into the export by the build',
  'application/manifest+json': 'a content type',
};

interface Section {
  doc: string;
  text: string;
  bases: string[];
}

/** A guide's sections, each with the folders its paths are read from. */
function sectionsOf(doc: string): Section[] {
  // Fenced blocks are commands and code to copy, not claims about the tree.
  const text = readFileSync(join(ROOT, doc), 'utf8').replace(/^```[\s\S]*?^```/gm, '');
  return text.split(/^(?=#+ )/m).map((part) => {
    const heading = /^#+ (.*)/.exec(part)?.[1]?.trim() ?? '';
    return { doc, text: part, bases: [...BASES, ...(SECTION_BASES[`${doc}#${heading}`] ?? [])] };
  });
}

/** The backticked spans of a text, in order. */
const spans = (text: string): string[] => [...text.matchAll(/`([^`\n]+)`/g)].map((m) => m[1] as string);

function isPath(word: string): boolean {
  if (/^[/@-]|:\/\/|@|[()'"=,;|]/.test(word) || /\s/.test(word)) return false;
  // An address range (`10.0.0.0/8`, `::1/128`, `127/8`) is not a path.
  if (/^[\d.:a-f]*\/\d+$/i.test(word)) return false;
  return word.includes('/') || EXTENSIONS.test(word) || /^\.[\w-]+$/.test(word);
}

/** The paths a span names: the span itself, or the path-like words of a command. */
function pathsIn(span: string): string[] {
  return span.split(/\s+/).filter((word) => word in NOT_PATHS || isPath(word));
}

let allFiles: string[] | undefined;
/** Every file and folder of the repository, as paths from its root. */
function repositoryEntries(): string[] {
  if (allFiles) return allFiles;
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      if (entry.isDirectory() && SKIPPED_DIRS.has(entry.name)) continue;
      const path = dir ? `${dir}/${entry.name}` : entry.name;
      found.push(entry.isDirectory() ? `${path}/` : path);
      if (entry.isDirectory()) walk(path);
    }
  };
  walk('');
  allFiles = found;
  return found;
}

/** The files and folders a path names, from the repository's root. */
function resolve(path: string, bases: string[] = BASES): string[] {
  const pattern = path.replace(/<[^>]+>|\{[^}]+\}/g, '*');
  const folder = pattern.endsWith('/');
  const matches = (base: string, ending: string) =>
    globSync(`${base}${pattern.replace(/\/$/, '')}${ending}`, { cwd: ROOT }).filter(
      (p) =>
        !p.split('/').some((part) => SKIPPED_DIRS.has(part)) &&
        (!folder || statSync(join(ROOT, p)).isDirectory()),
    );
  if (!path.includes('/')) {
    const named = new RegExp(
      `(^|/)${globToRegExp(pattern)}(${MODULE_ENDINGS.join('|').replace(/\./g, '\\.')})$`,
    );
    return repositoryEntries().filter((p) => named.test(p));
  }
  const endings = folder || EXTENSIONS.test(pattern) ? [''] : MODULE_ENDINGS;
  return bases.flatMap((base) => endings.flatMap((ending) => matches(base, ending)));
}

function globToRegExp(glob: string): string {
  return glob.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
}

const IDENTIFIER = /^([A-Za-z_$][\w$]*)(?:\(.*\)|\.[\w$.]+)?$/;

/** The name a span declares a place for, as in `name(args)` or `name`; null for any other span. */
function nameOf(span: string): string | null {
  return IDENTIFIER.exec(span)?.[1] ?? null;
}

/** Whether `file` declares `name` (code) or has it as a word (anything else). */
function declares(file: string, name: string): boolean {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const n = name.replace(/\$/g, '\\$');
  if (!CODE.test(file)) return new RegExp(`(^|[^\\w$])${n}([^\\w$]|$)`).test(text);
  return [
    `\\b(function\\*?|const|let|var|class|interface|type|enum|namespace)\\s+${n}\\b`,
    `export\\s*\\{[^}]*\\b${n}\\b[^}]*\\}`,
    `^\\s+(static\\s+|readonly\\s+|async\\s+|get\\s+|private\\s+|public\\s+)*${n}\\s*[(:=<?]`,
    `^\\s*${n}\\s*[(:]`,
  ].some((re) => new RegExp(re, 'm').test(text));
}

/** "`name` in `path`", "`name` from `path`" and "`name` (`path`": where a name lives. */
function placesOf(text: string): { name: string; path: string }[] {
  const flat = text.replace(/\s+/g, ' ');
  return [...flat.matchAll(/`([^`]+)` (?:in |from |\()`([^`]+)`/g)].flatMap((m) => {
    const name = nameOf(m[1] as string);
    const path = m[2] as string;
    return name !== null && isPath(path) && !(path in NOT_PATHS) ? [{ name, path }] : [];
  });
}

const guides = DOCS.map((doc) => [doc, sectionsOf(doc)] as const);

describe('the paths of the guides', () => {
  it.each(guides)('%s: every path it names exists', (_doc, sections) => {
    const missing = sections.flatMap(({ text, bases }) =>
      spans(text)
        .flatMap(pathsIn)
        .filter((path) => !(path in NOT_PATHS) && resolve(path, bases).length === 0),
    );
    expect(sections.some(({ text }) => spans(text).some(isPath))).toBe(true);
    expect([...new Set(missing)]).toEqual([]);
  });

  it.each(guides)('%s: a name said to live in a file is declared there', (_doc, sections) => {
    const wrong = sections.flatMap(({ text, bases }) =>
      placesOf(text).filter(({ name, path }) => {
        const files = resolve(path, bases).filter((p) => !p.endsWith('/'));
        // A path that names nothing fails the test above; a folder is not checked.
        return files.length > 0 && !files.some((file) => declares(file, name));
      }),
    );
    expect(wrong.map(({ name, path }) => `${name} in ${path}`)).toEqual([]);
  });

  it('lists as not paths only words the guides still write', () => {
    const written = new Set(
      guides.flatMap(([, sections]) =>
        sections.flatMap(({ text }) => spans(text).flatMap((s) => s.split(/\s+/))),
      ),
    );
    expect(Object.keys(NOT_PATHS).filter((word) => !written.has(word))).toEqual([]);
  });
});

describe('the rule itself', () => {
  // The mistakes it is there for: a file said to be where it is not, and a
  // name said to live in a file that only imports it, or not at all.
  it.each<[string, boolean]>([
    ['screens/service_call.ts', false],
    ['screens/shared/service_call.ts', true],
    ['rest/api', true],
    ['screens/<feature>/', true],
    ['bench/*.bench.*', true],
    ['harness.tsx', true],
    ['no_such_file.ts', false],
    ['app/src/lib/', true],
    ['app/src/lib', true],
    ['app/src/lib/json.ts/', false],
  ])('%s exists: %s', (path, exists) => {
    expect(isPath(path)).toBe(true);
    expect(resolve(path).length > 0).toBe(exists);
  });

  it.each([
    '/Login',
    '/api/',
    'http://127.0.0.1:8080/api/',
    '@firebase/util',
    'support@velmora.app',
    'JSON.parse',
    "jest.unmock('./api')",
    'envelope.ok',
  ])('%s is not a path', (word) => expect(isPath(word)).toBe(false));

  it.each<[string, string, boolean]>([
    ['GENERIC_FAILURE', 'app/src/constant/util.ts', true],
    // rest/envelope.ts imports it and declares nothing of that name.
    ['GENERIC_FAILURE', 'app/src/rest/envelope.ts', false],
    ['renderWithProviders', 'app/test/render.tsx', true],
    ['render', 'app/test/render.tsx', false],
    ['wireApp', 'app/src/app_wiring.ts', true],
    ['LAYERS', 'eslint.config.js', true],
    ['engines', 'package.json', true],
  ])('%s declared in %s: %s', (name, file, found) => {
    expect(existsSync(join(ROOT, file))).toBe(true);
    expect(declares(file, name)).toBe(found);
  });
});
