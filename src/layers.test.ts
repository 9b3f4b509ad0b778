// The layers point one way: the screens (view/) may use everything below them, but nothing
// below reaches up. model/ and service/ know neither view_model/ nor view/; view_model/
// does not know view/. Test support (src/test/) may use any layer.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');

/** Each layer and the layers it must not import. */
const FORBIDDEN: Readonly<Record<string, readonly string[]>> = {
  model: ['view_model', 'view'],
  service: ['view_model', 'view'],
  view_model: ['view'],
};

function sourcesIn(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourcesIn(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The top folder of src/ an import lands in, or undefined for a package or a file beside src/. */
function layerOf(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = relative(SRC, resolve(dirname(fromFile), specifier));
  if (target.startsWith('..')) return undefined;
  const [top, ...rest] = target.split(/[\\/]/);
  return rest.length > 0 ? top : undefined;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((match) => match[1] ?? match[2] ?? '');
}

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
});
