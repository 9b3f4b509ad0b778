// @vitest-environment node
// The page's Content-Security-Policy, as the document carries it (index.html) and as hosting
// sends it (firebase.json): one policy, scripts and styles of the app's own origin only.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { firstPaintCss, styleHashSource } from '../build/first_screen';

const root = new URL('../', import.meta.url);
const html = readFileSync(new URL('index.html', root), 'utf8');
const hosting = JSON.parse(readFileSync(new URL('firebase.json', root), 'utf8')) as {
  hosting: { headers: Array<{ source: string; headers: Array<{ key: string; value: string }> }> };
};

/**
 * Turns "default-src 'self'; object-src 'none'" into a map of two names, each with its list of
 * sources. The empty part after a trailing semicolon is filtered out.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name as string, sources]),
  );
}

const head = html.slice(0, html.indexOf('</head>'));
/**
 * The pattern expects http-equiv before content and double quotes around the value. Without a
 * match the policy is an empty string, which the first test reports.
 */
const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(head)?.[1] ?? '';
const header =
  hosting.hosting.headers
    .find((rule) => rule.source === '**')
    ?.headers.find((entry) => entry.key === 'Content-Security-Policy')?.value ?? '';

describe('the Content-Security-Policy', () => {
  it('is in the head of the document, before any script, and sent by hosting for every path', () => {
    expect(meta).not.toBe('');
    // Both positions count from the start of the document, since head is its beginning. With no
    // script at all the bound is infinite, as a bare -1 would fail the comparison.
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(
      html.indexOf('<script') === -1 ? Number.POSITIVE_INFINITY : html.indexOf('<script'),
    );
    expect(header).not.toBe('');
  });

  it("is one policy: hosting sends the document's with frame-ancestors, which a meta cannot carry", () => {
    const sent = directives(header);
    expect(sent.get('frame-ancestors')).toEqual(["'none'"]);
    // Taken out once checked, so that the rest must equal the document's policy. The order of
    // directives does not matter here, but the order of sources within one does.
    sent.delete('frame-ancestors');
    expect(sent).toEqual(directives(meta));
  });

  it('lets scripts and styles come from the app itself (and the video player), inline only the splash rules the build writes', () => {
    const policy = directives(meta);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // The hash is worked out from the stylesheets with the build's own functions, so a changed
    // splash rule fails here until the policy names the new hash.
    expect(policy.get('style-src')).toEqual(["'self'", styleHashSource(firstPaintCss())]);
    const scripts = policy.get('script-src') ?? [];
    expect(scripts).toContain("'self'");
    expect(scripts).toContain('https://www.youtube.com');
    // Refuses the unsafe keywords, wildcards and bare schemes: "https:" alone matches, while a
    // full https origin does not.
    for (const source of scripts) expect(source).not.toMatch(/unsafe|\*|^https?:$|^data:$/);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://firebasestorage.googleapis.com',
    ]);
    expect(policy.get('frame-src')).toContain('https://www.youtube.com');
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});
