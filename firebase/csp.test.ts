// @vitest-environment node
// The page's Content-Security-Policy, as the document carries it (index.html) and as hosting
// sends it (firebase.json): one policy, scripts and styles of the app's own origin only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstPaintCss, styleHashSource } from '../build/first_screen';

const root = new URL('../', import.meta.url);
const html = readFileSync(new URL('index.html', root), 'utf8');
const hosting = JSON.parse(readFileSync(new URL('firebase.json', root), 'utf8')) as {
  hosting: {
    ignore: string[];
    headers: Array<{ source: string; headers: Array<{ key: string; value: string }> }>;
  };
};

/**
 * Maps each directive's name to its sources in written order: "default-src 'self'; object-src
 * 'none';" gives two entries, and the empty part after the last semicolon is dropped by the
 * filter. Comparisons of the lists below therefore depend on the order of the sources.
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
 * The pattern needs the attributes in exactly this order and double quotes around the policy,
 * since the sources inside carry single ones. No match gives an empty policy, which the first test
 * reports.
 */
const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(head)?.[1] ?? '';
/** The value hosting sends for every path under `key`. */
function sentForEveryPath(key: string): string {
  // Only the first rule whose source is exactly ** is looked at, and the header's name must match
  // letter for letter.
  return (
    hosting.hosting.headers.find((rule) => rule.source === '**')?.headers.find((entry) => entry.key === key)
      ?.value ?? ''
  );
}
const header = sentForEveryPath('Content-Security-Policy');

describe('the Content-Security-Policy', () => {
  it('is in the head of the document, before any script, and sent by hosting for every path', () => {
    expect(meta).not.toBe('');
    // A page without a script has index -1, which would fail the comparison, so it counts as
    // infinitely far away.
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(
      html.indexOf('<script') === -1 ? Number.POSITIVE_INFINITY : html.indexOf('<script'),
    );
    expect(header).not.toBe('');
  });

  it("is one policy: hosting sends the document's with frame-ancestors, which a meta cannot carry", () => {
    const sent = directives(header);
    expect(sent.get('frame-ancestors')).toEqual(["'none'"]);
    // Taken out of the parsed copy so that the rest can be compared whole. The order of directives
    // does not matter in a Map, the order of sources within one does.
    sent.delete('frame-ancestors');
    expect(sent).toEqual(directives(meta));
  });

  it('lets scripts and styles come from the app itself (and the video player), inline only the splash rules the build writes', () => {
    const policy = directives(meta);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // The hash is computed afresh from the three splash stylesheets, so a change to their rules
    // fails here until the policy names the new hash. A change to comments or line breaks alone
    // leaves it as it was.
    expect(policy.get('style-src')).toEqual(["'self'", styleHashSource(firstPaintCss())]);
    // The video player's script and the files it loads; the reCAPTCHA of App Check.
    expect(policy.get('script-src')).toEqual([
      "'self'",
      'https://www.youtube.com/iframe_api',
      'https://www.youtube.com/s/player/',
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ]);
    // The hosts the Firebase SDK speaks to, each by name.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://firestore.googleapis.com',
      'https://firebasestorage.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://content-firebaseappcheck.googleapis.com',
    ]);
    for (const source of [...(policy.get('script-src') ?? []), ...(policy.get('connect-src') ?? [])]) {
      expect(source).not.toMatch(/unsafe|\*|^https?:$|^data:$/);
    }
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://firebasestorage.googleapis.com',
    ]);
    // Other frame sources may stand beside this one: the list is not fixed here.
    expect(policy.get('frame-src')).toContain('https://www.youtube.com');
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});

describe('the hosting headers', () => {
  it.each([
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
    // WhatsApp and the dialer open in a window of their own.
    ['Cross-Origin-Opener-Policy', 'same-origin-allow-popups'],
  ])('send %s: %s for every path', (key, value) => {
    expect(sentForEveryPath(key)).toBe(value);
  });

  it('allow the camera (the picture picker) to the app itself and no other device feature', () => {
    // Reads "camera=(self), microphone=()" as pairs of a feature and its allowlist, where () means
    // nobody.
    const features = new Map(
      sentForEveryPath('Permissions-Policy')
        .split(',')
        .map((entry) => entry.trim().split('=') as [string, string]),
    );
    expect(features.get('camera')).toBe('(self)');
    for (const feature of ['microphone', 'geolocation', 'payment', 'usb', 'display-capture']) {
      expect(features.get(feature)).toBe('()');
    }
    // Catches a feature the loop above does not name: whatever the header lists must be closed,
    // the camera excepted. The loop is still needed, since a feature left out of the header would
    // not show up here.
    const allowed = [...features].filter(([, allowlist]) => allowlist !== '()');
    expect(allowed).toEqual([['camera', '(self)']]);
  });

  it('never serve the staff console, whatever build the folder holds', () => {
    const ignored = hosting.hosting.ignore;
    for (const file of [
      'staff.html',
      'staff-icon.svg',
      'static/staff-CjzHgj4s.js',
      'static/staff-DFdth2HY.css',
    ]) {
      expect(ignored.some((pattern) => path.matchesGlob(file, pattern))).toBe(true);
    }
    // The other side of the patterns: static/staff_message-Ab12.js differs from the console's
    // chunks only after "staff", so a pattern as wide as static/staff* would keep a needed file
    // from being served.
    for (const file of ['index.html', 'sw.js', 'static/staff_message-Ab12.js', 'static/index-Ab12.js']) {
      expect(ignored.some((pattern) => path.matchesGlob(file, pattern))).toBe(false);
    }
  });
});

describe("the staff console's page", () => {
  it('carries a policy of its own origin only', () => {
    const staffHead = readFileSync(new URL('staff.html', root), 'utf8').split('</head>')[0] ?? '';
    // Without a policy in the head the map is empty and the first expectation fails on undefined.
    const policy = directives(
      /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(staffHead)?.[1] ?? '',
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});
