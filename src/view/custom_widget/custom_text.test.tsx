/*
 * Checks the style and content of rendered texts: placeholder, family, size, weight and colour, by
 * language and theme. Each test starts the app in English, renders through the shared fixtures and
 * reads the inline styles from the element. Language and theme are changed through the app's own
 * services rather than by props.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../../service/i18n';
import { spHelper } from '../../service/sp_helper';
import { makeAppState, renderInApp, startTestApp } from '../../test/app_fixtures';
import { CustomText } from './custom_text';

/**
 * Takes the first name of the font stack without its quotes: "'Abel', 'Cairo', system-ui,
 * sans-serif" gives Abel.
 */
function firstFamily(element: HTMLElement): string {
  return element.style.fontFamily.split(',')[0]!.trim().replace(/["']/g, '');
}

beforeEach(async () => {
  await startTestApp('en');
});

describe('CustomText', () => {
  it('shows "-----" for a missing text and nothing for an empty one', () => {
    renderInApp(
      <>
        <CustomText />
        <CustomText text="" id="empty" />
      </>,
    );
    expect(screen.getByText('-----')).toBeInTheDocument();
    expect(document.getElementById('empty')).toBeEmptyDOMElement();
  });

  // Without a size the default depends on the language, 17 in English and 22 in Arabic; a given
  // size such as 30 is the same in both.
  it.each([
    ['en', undefined, 'Abel', 'calc(17 * var(--tr))'],
    ['ar', undefined, 'Cairo', 'calc(22 * var(--tr))'],
    ['en', 30, 'Abel', 'calc(30 * var(--tr))'],
    ['ar', 30, 'Cairo', 'calc(30 * var(--tr))'],
  ] as const)('language %s, size %s: family %s, size %s', async (language, size, family, css) => {
    await setAppLanguage(language);
    renderInApp(<CustomText text="x" fontSize={size} />);
    const text = screen.getByText('x');
    expect(firstFamily(text)).toBe(family);
    // Matches only the scaled part, so the test does not depend on what may surround it in the
    // full CSS value.
    expect(text.style.fontSize).toContain(css);
    expect(text.style.fontWeight).toBe('700');
  });

  it('follows the language shown, also where none is stored (a first start on an English phone)', async () => {
    await spHelper.removeLanguage();
    await setAppLanguage('en');
    renderInApp(<CustomText text="x" />);
    expect(firstFamily(screen.getByText('x'))).toBe('Abel');
    await setAppLanguage('ar');
    // The first text is still in the document, so the second needs its own content to be found
    // alone.
    renderInApp(<CustomText text="y" />);
    expect(firstFamily(screen.getByText('y'))).toBe('Cairo');
  });

  it('gives the "din" family to Barlow whatever the language', () => {
    renderInApp(<CustomText text="x" fontFamily="din" />);
    expect(firstFamily(screen.getByText('x'))).toBe('Barlow');
  });

  it('draws light grey in the dark theme whatever colour is asked, and redraws on a theme change', async () => {
    const state = makeAppState();
    renderInApp(
      <>
        <CustomText text="white" color="#FFFFFF" />
        <CustomText text="plain" />
      </>,
      state,
    );
    // The DOM reports a hex colour in rgb form, so #FFFFFF is compared as 255, 255, 255.
    expect(screen.getByText('white').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('plain').style.color).toBe('var(--color-on-secondary)');
    // Wrapped in act so that the redraw is done before the colours are read again.
    await act(() => state.themeProvider.changeTheme('dark'));
    // Neither text sets keepColor, so the requested white gives way to the grey too.
    expect(screen.getByText('white').style.color).toBe('rgb(238, 238, 238)');
    expect(screen.getByText('plain').style.color).toBe('rgb(238, 238, 238)');
  });

  it('shows markup as text', () => {
    const { container } = renderInApp(<CustomText text="<b>staff</b>" />);
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText('<b>staff</b>')).toBeInTheDocument();
  });
});
