// The layers point one way: the screens (view/) may use everything below them, but nothing
// below reaches up. model/ and service/ know neither view_model/ nor view/; view_model/
// does not know view/. Test support (src/test/) may use any layer.
//
// Beside them: the files at src/'s root each have their own place (settings.ts at the very
// bottom, main.tsx at the top); shared-logic/, shared by the app and the Cloud Functions,
// imports nothing outside itself; the staff console (staff/) uses the app's layers and its
// kit, never a customer screen.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const REPO = process.cwd();
const SRC = join(REPO, 'src');
const SHARED = join(REPO, 'shared-logic');
const STAFF = join(REPO, 'staff');

/** Each layer and the layers it must not import. */
const FORBIDDEN: Readonly<Record<string, readonly string[]>> = {
  model: ['view_model', 'view'],
  service: ['view_model', 'view'],
  view_model: ['view'],
};

const EVERY_LAYER = ['model', 'service', 'view_model', 'view'] as const;

/** Each file at src/'s root and the layers it must not import. */
const ROOT_FILES: Readonly<Record<string, readonly string[]>> = {
  // Every deployment setting and the cloud options: below every layer.
  'settings.ts': EVERY_LAYER,
  'firebase_options.ts': EVERY_LAYER,
  'global.d.ts': EVERY_LAYER,
  // The app's side of the staff push, used by view_model/.
  'notification_apis.ts': ['view_model', 'view'],
  // The service worker runs without the app's state and screens.
  'sw.ts': ['model', 'view_model', 'view'],
  // Start-up builds the whole app.
  'main.tsx': [],
};

/** The folders of src/view/ the staff console may use: the kit, the themes, the shared hooks. */
const STAFF_MAY_USE_IN_VIEW = ['custom_widget', 'theme', 'hooks'];

interface Source {
  readonly path: string;
  readonly text: string;
}

function sourcesIn(folder: string, deep = true): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return deep && name !== 'node_modules' ? sourcesIn(path) : [];
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const read = (path: string): Source => ({ path, text: readFileSync(path, 'utf8') });

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

/** The top folder of src/ an import lands in, or undefined for a package or a file beside src/. */
function layerOf(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = relative(SRC, resolve(dirname(fromFile), specifier));
  if (target.startsWith('..')) return undefined;
  const [top, ...rest] = target.split(/[\\/]/);
  return rest.length > 0 ? top : undefined;
}

function importsIn(text: string): string[] {
  return [...text.matchAll(IMPORT)].map((match) => match[1] ?? match[2] ?? match[3] ?? '');
}

function importsOf(file: string): string[] {
  return importsIn(readFileSync(file, 'utf8'));
}

function inside(folder: string, path: string): boolean {
  return path === folder || path.startsWith(folder + sep);
}

/** Why an import of `source` is wrong, or undefined when it is in its place. */
function wrongImport(source: Source, specifier: string): string | undefined {
  const file = source.path;
  const target = specifier.startsWith('.') ? resolve(dirname(file), specifier) : undefined;
  if (inside(SHARED, file)) {
    return target !== undefined && !inside(SHARED, target) ? 'leaves shared-logic/' : undefined;
  }
  if (inside(STAFF, file)) {
    if (target === undefined || !inside(join(SRC, 'view'), target)) {
      return target === join(SRC, 'main') ? 'starts the app' : undefined;
    }
    const [folder, ...rest] = relative(join(SRC, 'view'), target).split(/[\\/]/);
    return rest.length > 0 && STAFF_MAY_USE_IN_VIEW.includes(folder ?? '')
      ? undefined
      : 'uses a customer screen';
  }
  if (!inside(SRC, file) || inside(join(SRC, 'test'), file)) return undefined;
  const place = relative(SRC, file).split(/[\\/]/);
  const above = place.length === 1 ? ROOT_FILES[place[0] ?? ''] : FORBIDDEN[place[0] ?? ''];
  const layer = layerOf(file, specifier);
  return layer !== undefined && above?.includes(layer) ? `reaches up to ${layer}/` : undefined;
}

/** Every wrong import of the sources, as "<file> imports <specifier>". */
function wrongImports(sources: readonly Source[]): string[] {
  return sources.flatMap((source) =>
    importsIn(source.text)
      .filter((specifier) => wrongImport(source, specifier) !== undefined)
      .map((specifier) => `${relative(REPO, source.path).split(sep).join('/')} imports ${specifier}`),
  );
}

const rootSources = () => sourcesIn(SRC, false);
const sharedSources = () => sourcesIn(SHARED);
const staffSources = () => sourcesIn(STAFF);

describe('layers', () => {
  it('finds the layer of an import', () => {
    const file = join(SRC, 'view_model/orders/x.ts');
    expect(layerOf(file, '../../view/routes')).toBe('view');
    expect(layerOf(file, '../app_proivder')).toBe('view_model');
    expect(layerOf(file, '../../settings')).toBeUndefined();
    expect(layerOf(file, 'react')).toBeUndefined();
    expect(importsOf(join(SRC, 'layers.test.ts'))).toContain('node:fs');
  });

  it.each(Object.entries(FORBIDDEN))('%s/ imports none of the layers above it', (layer, above) => {
    const wrong = sourcesIn(join(SRC, layer)).flatMap((file) =>
      importsOf(file)
        .filter((specifier) => above.includes(layerOf(file, specifier) ?? ''))
        .map((specifier) => `${relative(SRC, file)} imports ${specifier}`),
    );
    expect(wrong).toEqual([]);
  });

  it("gives every file at src/'s root its place", () => {
    const names = rootSources().map((file) => relative(SRC, file));
    expect(names.filter((name) => !(name in ROOT_FILES))).toEqual([]);
  });

  it("keeps the files at src/'s root, shared-logic/ and staff/ to their places", () => {
    const sources = [...rootSources(), ...sharedSources(), ...staffSources()].map(read);
    expect(wrongImports(sources)).toEqual([]);
  });

  it('lets the screens read documents only through the read hooks', () => {
    const READ_HOOKS = ['view/hooks/live_reads.ts', 'view/my_orders/use_order_list.ts'];
    const direct = sourcesIn(join(SRC, 'view'))
      .filter((file) => !READ_HOOKS.includes(relative(SRC, file).split(sep).join('/')))
      .filter((file) => /\.firebaseFirestore\b/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(direct).toEqual([]);
  });

  it('let the app and the staff console use shared-logic/, and shared-logic/ its own files', () => {
    expect(
      wrongImports([
        { path: join(SRC, 'service/x.ts'), text: "import { a } from '../../shared-logic/staff_message';" },
        { path: join(STAFF, 'x.ts'), text: "import { a } from '../shared-logic/order_message.js';" },
        { path: join(SHARED, 'x.ts'), text: "import { a } from './staff_message.js';" },
        { path: join(STAFF, 'y.ts'), text: "import { a } from '../src/view/custom_widget/cloud_image';" },
        { path: join(STAFF, 'z.ts'), text: "import { a } from '../src/view_model/app_proivder';" },
        { path: join(SRC, 'main.tsx'), text: "import { a } from './view/app/my_app';" },
      ]),
    ).toEqual([]);
  });

  // An import planted in each folder the test covers must be caught.
  it.each([
    ['src/settings.ts', join(SRC, 'settings.ts'), "import { b } from './service/cloud/schema';"],
    ['src/firebase_options.ts', join(SRC, 'firebase_options.ts'), "import type { A } from './model/user';"],
    ['src/notification_apis.ts', join(SRC, 'notification_apis.ts'), "import { c } from './view_model/x';"],
    ['src/sw.ts', join(SRC, 'sw.ts'), "const v = await import('./view/route_table');"],
    ['shared-logic/', join(SHARED, 'planted.ts'), "import { d } from '../src/service/cloud/schema';"],
    [
      'shared-logic/ (to functions/)',
      join(SHARED, 'planted.ts'),
      "export { e } from '../functions/src/ports.js';",
    ],
    [
      'staff/',
      join(STAFF, 'planted.tsx'),
      "import { LoginScreen } from '../src/view/auth/screen/login_screen';",
    ],
    ['staff/ (a view file)', join(STAFF, 'planted.tsx'), "import { routes } from '../src/view/route_table';"],
    ['staff/ (start-up)', join(STAFF, 'planted.tsx'), "import '../src/main';"],
  ])('catch an import planted in %s', (_where, path, text) => {
    const planted = { path, text: `// planted\n${text}\n` };
    const wrong = wrongImports([planted]);
    expect(wrong).toHaveLength(1);
    expect(wrong[0]).toContain(text.match(/['"]([^'"]+)['"]/)?.[1]);
  });
});
