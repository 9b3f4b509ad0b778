/*
 * Checks the single rule built for each scope, with an identity function as the pattern factory so
 * the plain init object can be compared; parentheses in a path must come out escaped.
 */
import { describe, expect, it } from 'vitest';
import { staticRoutes } from './static_routes';

describe('staticRoutes', () => {
  it.each([
    ['https://velmora.example/', '/'],
    ['https://velmora.example/app(1)/', '/app\\(1\\)/'],
  ])('serve the page of %s from the shell copy, and nothing else', (scope, path) => {
    expect(staticRoutes(scope, 'shell', (init) => init)).toEqual([
      {
        condition: { requestMode: 'navigate', urlPattern: { pathname: `${path}{index.html}?`, search: '' } },
        source: { cacheName: 'shell' },
      },
    ]);
  });
});
