/*
 * Checks the accessible name of the spinner: the translated default in each language when no label
 * is passed, and the label itself otherwise.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp, startTestApp } from '../../test/app_fixtures';
import { Spinner } from './spinner';

describe('Spinner', () => {
  it.each([
    ['en', 'Loading'],
    ['ar', 'جارٍ التحميل'],
  ] as const)('is a busy progress bar named in %s when no label is given', async (language, name) => {
    // The language must be set before rendering, because the default name is translated during
    // render.
    await startTestApp(language);
    renderInApp(<Spinner />);
    expect(screen.getByRole('progressbar', { name })).toHaveAttribute('aria-busy', 'true');
  });

  it('is named by its label where one is given', async () => {
    await startTestApp('en');
    renderInApp(<Spinner label="My gifts" size={36} />);
    expect(screen.getByRole('progressbar', { name: 'My gifts' })).toBeInTheDocument();
  });
});
