/*
 * Checks the privacy policy first as a plain string, then as the rendered screen. The text checks
 * run once per language and walk a list of expected headings through the lines of the policy. The
 * screen check compares the page with the output of the same text function, then switches the
 * running app to Arabic without rendering it again.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../../service/i18n';
import { spHelper } from '../../service/sp_helper';
import { settings } from '../../settings';
import { renderInApp, startTestApp } from '../../test/app_fixtures';
import { type PolicyLanguage, policyText } from './policy_text';
import { PrivacyPolicy } from './privacy_policy';

describe('policyText', () => {
  // Each section the policy must have, as its heading reads in each language.
  const sections: Record<PolicyLanguage, readonly string[]> = {
    en: [
      'Privacy Policy for Velmora',
      'Last updated:',
      'Interpretation and Definitions',
      'Application: Velmora,',
      'Company (referred to as "the Company", "We", "Us" or "Our"): Velmora.',
      'Country: Morocco.',
      'Collecting and Using Your Personal Data',
      'Retention of Your Personal Data',
      'Transfer of Your Personal Data',
      'Delete Your Personal Data',
      'Disclosure of Your Personal Data',
      'Security of Your Personal Data',
      "Children's Privacy",
      'Links to Other Websites',
      'Changes to this Privacy Policy',
      'Contact Us',
    ],
    ar: [
      'سياسة الخصوصية لتطبيق Velmora',
      'آخر تحديث:',
      'التفسير والتعريفات',
      'التطبيق: Velmora،',
      'الشركة (ويُشار إليها بـ"الشركة" أو "نحن"): Velmora.',
      'البلد: المغرب.',
      'جمع بياناتك الشخصية واستخدامها',
      'الاحتفاظ ببياناتك الشخصية',
      'نقل بياناتك الشخصية',
      'حذف بياناتك الشخصية',
      'الإفصاح عن بياناتك الشخصية',
      'أمن بياناتك الشخصية',
      'خصوصية الأطفال',
      'روابط لمواقع أخرى',
      'التغييرات على سياسة الخصوصية هذه',
      'اتصل بنا',
    ],
  };

  it.each(Object.entries(sections) as [PolicyLanguage, readonly string[]][])(
    '%s: has every section, in order, and ends with the contact number',
    (language, headings) => {
      const text = policyText(language, '+212 522 000 111');
      const lines = text.split('\n');
      // Index of the first line still open to a match; it only moves forward, which is what
      // enforces the order.
      let from = 0;
      for (const heading of headings) {
        const at = lines.findIndex((line, index) => index >= from && line.startsWith(heading));
        expect(at, heading).toBeGreaterThanOrEqual(from);
        from = at + 1;
      }
      // The number may be followed by U+2069, the invisible mark that closes a directional
      // isolate; `trimEnd` does not strip it.
      expect(text.trimEnd()).toMatch(/\+212 522 000 111\u2069?$/);
      // Three newlines in a row would show as two blank lines.
      expect(text).not.toMatch(/\n{3,}/);
    },
  );
});

describe('PrivacyPolicy', () => {
  beforeEach(async () => {
    await startTestApp('en');
  });

  it('shows the whole policy in the language of the app, with the contact number from the settings', async () => {
    renderInApp(<PrivacyPolicy />);
    expect(screen.getByRole('heading', { name: 'Privacy policy' })).toBeInTheDocument();
    const body = screen.getByText(/^Privacy Policy for Velmora/);
    // `textContent` keeps the line breaks that `getByText` collapses while matching.
    expect(body.textContent).toBe(policyText('en', settings.privacyContactNumber));
    // Without this style the browser would fold the line breaks into spaces, and the text
    // comparison above would still pass.
    expect(body).toHaveStyle({ whiteSpace: 'pre-line' });

    // `act` lets the updates caused by the switch reach the page before the next query.
    await act(async () => {
      await spHelper.setLanguage('ar');
      await setAppLanguage('ar');
    });
    const arabic = screen.getByText(/^سياسة الخصوصية لتطبيق Velmora/);
    expect(arabic.textContent).toContain(settings.privacyContactNumber);
    expect(arabic).toHaveStyle({ textAlign: 'right' });
  });
});
