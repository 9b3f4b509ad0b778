// The service worker's static routes (Chromium): requests the browser answers from the
// caches by itself, without starting the worker. Opening the app then costs no worker
// start-up before the splash paints.

/** A URL pattern as the worker's URLPattern takes it. */
export interface PatternInit {
  readonly pathname: string;
  readonly search?: string;
}

export interface RouterRule<Pattern> {
  readonly condition: { readonly requestMode: 'navigate'; readonly urlPattern: Pattern };
  readonly source: { readonly cacheName: string };
}

/** URLPattern's own syntax taken literally. */
function literal(path: string): string {
  return path.replace(/[\\:*(){}?+]/g, '\\$&');
}

/**
 * The app's page (the scope's address, bare or with index.html, without a query) from the
 * shell copy; a miss goes to the network. Every other request (an address with a query,
 * the app's files) reaches the worker as before.
 */
export function staticRoutes<Pattern>(
  scope: string,
  shellCache: string,
  pattern: (init: PatternInit) => Pattern,
): RouterRule<Pattern>[] {
  const path = literal(new URL(scope).pathname);
  return [
    {
      condition: {
        requestMode: 'navigate',
        urlPattern: pattern({ pathname: `${path}{index.html}?`, search: '' }),
      },
      source: { cacheName: shellCache },
    },
  ];
}
