import { expect, type Locator, type Page, test } from '@playwright/test';
import { type Language, openApp, signInWithId, text, waitForLogin } from './support/login';
import { route } from './support/routes';

/** The play state of the band's scrolling ("none" when it does not scroll at all). */
function playState(band: Locator): Promise<string> {
  return band
    .locator('.kit-marquee-track')
    .evaluate((track) => track.getAnimations()[0]?.playState ?? 'none');
}

/** A tap stops the band, Enter starts it again, and the button says which it is. */
async function pausesAndResumes(band: Locator): Promise<void> {
  await expect(band).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => playState(band)).toBe('running');
  await band.click();
  await expect(band).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => playState(band)).toBe('paused');
  await band.focus();
  await band.page().keyboard.press('Enter');
  await expect(band).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => playState(band)).toBe('running');
}

/** A moving text's name: what the button does, then the words it moves. */
function pauseName(language: Language): RegExp {
  return new RegExp(`^${text(language, 'a11y_pause_moving_text_value')}: \\S`);
}

function bands(page: Page, screen: string, language: Language): Locator {
  return route(page, screen).getByRole('button', { name: pauseName(language) });
}

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test(`every moving text is a control that stops and starts it (${language})`, async ({ page }) => {
    await openApp(page, { language });
    await waitForLogin(page);
    const login = bands(page, 'LoginScreen', language);
    await expect(login).toHaveCount(3);
    for (const band of await login.all()) await pausesAndResumes(band);

    await signInWithId(page, '420000001', { language });
    const strip = route(page, 'BottomNavScreen').getByTestId('message-strip');
    await expect(strip).toHaveAccessibleName(pauseName(language));
    await pausesAndResumes(strip);
  });
}

test('under reduced motion nothing scrolls', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { language: 'en' });
  await waitForLogin(page);
  for (const band of await bands(page, 'LoginScreen', 'en').all()) {
    expect(await playState(band)).toBe('none');
  }
});
