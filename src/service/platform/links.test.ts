/*
 * Covers the link builders by comparing whole strings, and the opening of links by watching anchor
 * clicks. launchUrl asks canLaunch first and clicks a temporary anchor only if the scheme is on
 * the list, so the tests spy on the anchor prototype's click. Spies are restored after each test,
 * which keeps call counts separate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunch, launchUrl, telLink, whatsAppLink } from './links';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('whatsAppLink', () => {
  // The number is encoded as one path segment: "/" becomes %2F, "?" becomes %3F and "#" becomes
  // %23, so the only query is the one the builder adds. A base without a final slash gets one.
  it.each([
    [
      'the fixed Arabic message is percent-encoded',
      '212600000000',
      'السلام عليكم حسابي محظور على تطبيق Velmora',
      'https://wa.me/',
      `https://wa.me/212600000000/?text=${'%D8%A7%D9%84%D8%B3%D9%84%D8%A7%D9%85%20%D8%B9%D9%84%D9%8A%D9%83%D9%85%20%D8%AD%D8%B3%D8%A7%D8%A8%D9%8A%20%D9%85%D8%AD%D8%B8%D9%88%D8%B1%20%D8%B9%D9%84%D9%89%20%D8%AA%D8%B7%D8%A8%D9%8A%D9%82%20Velmora'}`,
    ],
    [
      'a staff number cannot add path segments or parameters',
      '212/../x?text=spam#',
      'hi & bye',
      'https://wa.me/',
      'https://wa.me/212%2F..%2Fx%3Ftext%3Dspam%23/?text=hi%20%26%20bye',
    ],
    ['an address without a final slash', '+212 6', 'a', 'https://wa.me', 'https://wa.me/%2B212%206/?text=a'],
  ])('%s', (_case, number, message, base, link) => {
    expect(whatsAppLink(number, message, base)).toBe(link);
  });
});

describe('canLaunch and launchUrl', () => {
  // "not a link" already fails to parse, while the javascript: and data: links are well-formed and
  // are turned down because their schemes are not listed.
  it.each([
    ['https://wa.me/1/?text=a', true],
    ['tel:0600000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a link', false],
    ['', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await canLaunch(url)).toBe(expected);
  });

  it('opens an openable link in a new tab without a back reference', async () => {
    // The anchor is never added to the page, so `this` inside the click is where the test can
    // inspect it. Replacing the method also stops any navigation.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.href).toBe('https://play.google.com/store/apps/details?id=x');
      expect(this.rel).toContain('noopener');
    });
    expect(await launchUrl('https://play.google.com/store/apps/details?id=x')).toBe(true);
    // Without this count the test could pass with the expectations inside the mock never run.
    expect(click).toHaveBeenCalledOnce();
  });

  it('only logs a link that cannot be opened', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await launchUrl('javascript:alert(1)')).toBe(false);
    expect(click).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });
});

describe('telLink', () => {
  // Every non-digit is dropped and "+" survives only at the start: "06;ext=1?x" leaves 0, 6 and 1,
  // which gives tel:061.
  it.each([
    ['+212 600 000 000', 'tel:+212600000000'],
    ['0600-000-000', 'tel:0600000000'],
    ['06;ext=1?x', 'tel:061'],
  ])('%s dials %s', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
