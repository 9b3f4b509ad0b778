// The main screen and its three tabs, as a signed-in customer uses them, with the staff
// side played in the local staff console.
import { expect, type Page, test } from '@playwright/test';
import { writeDocument } from './support/local_backend';
import { signInWithId, text } from './support/login';
import { openStaffConsole } from './support/staff_console';
import { catchOpenedLinks, mainScreen, openedLinks, stored } from './support/tabs';

/**
 * Written without a plus sign, the form that wa.me links take.
 */
const SUPPORT_NUMBER = '212612345678';
/**
 * Kept already encoded, so the link test compares the exact characters of the address instead of
 * trusting an encoder run in the test.
 */
const CLOSED_GREETING = '%D8%A7%D9%84%D8%B3%D9%84%D8%A7%D9%85%20%D8%B9%D9%84%D9%8A%D9%83%D9%85';
/**
 * The pieces are joined with nothing between them; the first two end in their own %20, which must
 * stay when the text is edited.
 */
const VERIFY_REQUEST =
  '%D8%A7%D9%84%D8%B3%D9%84%D8%A7%D9%85%20%D8%B9%D9%84%D9%8A%D9%83%D9%85%20%D8%A3%D8%B1%D9%8A%D8%AF%20' +
  '%D8%AA%D9%88%D8%AB%D9%8A%D9%82%20%D8%AD%D8%B3%D8%A7%D8%A8%D9%8A%20%D8%B9%D9%84%D9%89%20' +
  '%D8%AA%D8%B7%D8%A8%D9%8A%D9%82%20Velmora';

/**
 * The name is the label in the language now shown, so callers pass the Arabic text after a switch
 * to Arabic. Waiting for aria-selected keeps later steps off the previous tab.
 */
async function selectTab(page: Page, name: string) {
  const tab = mainScreen(page).getByRole('tab', { name });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Brings the service to the wanted state whatever it was before: with the switch on, open = false
 * clicks it once and open = true leaves it alone.
 */
async function setService(page: Page, open: boolean) {
  const staff = await openStaffConsole(page.context());
  const toggle = staff.getByRole('switch', { name: 'Receive Order' });
  if ((await toggle.isChecked()) !== open) await toggle.click();
  // The state text is awaited before the console is closed, so the page does not go away before
  // the change shows.
  await expect(staff.getByTestId('service-state')).toHaveText(open ? 'Open: taking orders' : 'Closed');
  await staff.close();
}

test('staff closing the service on the Withdraw tab shows the closed page; opening it shows the tabs again', async ({
  page,
  context,
}) => {
  await signInWithId(page, '310000001');
  const main = mainScreen(page);
  await selectTab(page, 'Withdraw');
  await expect(main.getByTestId('withdrow-screen')).toBeVisible();

  // This console stays open through the test, as the same switch is used to close the service and
  // then to open it again.
  const staff = await openStaffConsole(context);
  const toggle = staff.getByRole('switch', { name: 'Receive Order' });
  await toggle.click();
  const closed = main.getByTestId('closed-page');
  await expect(closed).toBeVisible();
  // The tabs must be gone from the page, not just hidden behind the closed page.
  await expect(main.getByRole('tab')).toHaveCount(0);
  await expect(main.getByTestId('withdrow-screen')).toHaveCount(0);
  await expect(closed.getByRole('heading', { level: 1 })).toContainText('الخدمة متوقفة حاليا');
  await expect(closed.getByText(text('en', 'closed_thanks_value'))).toBeVisible();
  await expect(closed.getByText(text('en', 'closed_resume_value'))).toBeVisible();
  await expect(closed.getByTestId('countdown')).toBeVisible();
  // The s flag lets the dots match line breaks too, as the four units may stand on separate lines.
  await expect(closed.getByTestId('countdown')).toContainText(/Days.*Hours.*Minutes.*Seconds/s);

  await toggle.click();
  await expect(closed).toHaveCount(0);
  // Withdraw rather than the first tab is selected, so the tab choice has outlived the closed
  // page.
  await expect(main.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
  await expect(main.getByTestId('withdrow-screen')).toBeVisible();
});

test.describe('with the phone set to Tokyo time', () => {
  // Applies to the tests of this group alone and sets the time zone that the browser reports to
  // the page.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('the countdown still follows the Casablanca clock', async ({ page }) => {
    // 17:59:59 in Tokyo is 09:59:59 in Casablanca (UTC + 1 in July): one second to 10:00.
    await page.clock.setFixedTime(new Date('2024-07-15T08:59:59Z'));
    await signInWithId(page, '310000002');
    // Proves that the Tokyo zone is in force: 08 UTC plus 9 is 17. Without this, the countdown
    // could be right simply because the zone was never changed.
    expect(await page.evaluate(() => new Date().getHours())).toBe(17);
    await setService(page, false);
    const countdown = mainScreen(page).getByTestId('countdown');
    await expect(countdown).toBeVisible();
    const boxes = ['days', 'hours', 'minutes', 'seconds'].map((unit) =>
      countdown.getByTestId(`countdown-${unit}`),
    );
    // The clock stands still at the fixed time, so the last second stays at 01 and each box can be
    // read without racing a tick.
    for (const [index, value] of ['00', '00', '00', '01'].entries())
      await expect(boxes[index]!).toHaveText(value);
  });
});

test('the demo closed page tells one story: its message, its fixed lines and its countdown all point to 10:00', async ({
  page,
}) => {
  // 15:00 in Casablanca (UTC + 1 in July): nineteen hours to the next 10:00.
  await page.clock.setFixedTime(new Date('2024-07-15T14:00:00Z'));
  await signInWithId(page, '310000009');
  await setService(page, false);
  const closed = mainScreen(page).getByTestId('closed-page');
  // The heading has to name the same hour that the countdown runs to.
  await expect(closed.getByRole('heading', { level: 1 })).toContainText('10:00');
  await expect(closed.getByText(text('en', 'closed_resume_value'))).toBeVisible();
  const countdown = closed.getByTestId('countdown');
  // From 15:00 there are 9 hours to midnight and 10 more to 10:00, which makes 19 hours and no
  // full day.
  for (const [unit, value] of [
    ['days', '00'],
    ['hours', '19'],
    ['minutes', '00'],
    ['seconds', '00'],
  ] as const)
    await expect(countdown.getByTestId(`countdown-${unit}`)).toHaveText(value);
});

test('leaving Home for More and coming back shows a fresh Home, read again; a tab selected again starts at its top', async ({
  page,
}) => {
  await signInWithId(page, '310000003');
  const main = mainScreen(page);
  await expect(main.getByTestId('message-strip')).toContainText('تتم معالجة الطلبات');

  await selectTab(page, 'More');
  await expect(main.getByTestId('more-screen')).toBeVisible();
  // Home is removed while More is shown, which is why coming back builds it anew.
  await expect(main.getByTestId('home-screen')).toHaveCount(0);
  const scrollTop = () => main.getByRole('tabpanel').evaluate((element) => element.scrollTop);
  await main.getByRole('tabpanel').evaluate((element) => element.scrollTo(0, 300));
  // Makes sure that the panel really moved. If More were too short to scroll, the later check for
  // 0 would prove nothing. The exact 300 is not required, since the browser stops at the end of
  // the content.
  expect(await scrollTop()).toBeGreaterThan(0);
  // Written while Home is away, so the new message can show only if Home reads it again on return.
  await writeDocument(page, 'AdminCollection', 'Message', { message: 'New message from staff' });

  await selectTab(page, 'Deposit');
  await expect(main.getByTestId('message-strip')).toContainText('New message from staff');
  await selectTab(page, 'More');
  await expect(main.getByTestId('more-screen')).toBeVisible();
  expect(await scrollTop()).toBe(0);
});

test('"English" then "العربية" switches every text and mirrors the layout; the two labels never change', async ({
  page,
}) => {
  await signInWithId(page, '310000004');
  const main = mainScreen(page);
  const home = main.getByTestId('home-screen');
  // A picture without a box gives NaN, which is neither less nor greater than any number, so both
  // position checks below fail instead of passing by chance.
  const pictureX = async () => (await main.getByTestId('profile-picture').boundingBox())?.x ?? Number.NaN;
  // The label is the language to change to, while buttonName is the menu button's name in the
  // language shown before the change.
  const chooseLanguage = async (label: 'English' | 'العربية', buttonName: string) => {
    await main.getByRole('button', { name: buttonName }).click();
    const menu = main.getByRole('menu');
    // The two entries are compared in number, order and wording each time the menu opens,
    // whichever language is active.
    await expect(menu.getByRole('menuitem')).toHaveText(['English', 'العربية']);
    await menu.getByRole('menuitem', { name: label }).click();
  };
  const shows = async (language: 'en' | 'ar') => {
    for (const key of [
      'diposite_value',
      'choose_value',
      'barid_bank_value',
      'tijari_wafa_value',
      'cih_bank_value',
    ]) {
      await expect(home.getByText(text(language, key), { exact: true })).toBeVisible();
    }
    for (const key of ['deposit_value', 'withdraw_value', 'more_value']) {
      await expect(main.getByRole('tab', { name: text(language, key) })).toBeVisible();
    }
  };

  await chooseLanguage('English', text('en', 'a11y_language_value'));
  await shows('en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // In the left-to-right layout the picture sits near the left edge; the same measure must exceed
  // 250 once the layout is mirrored.
  expect(await pictureX()).toBeLessThan(100);

  // The app is still in English at this point, so the button is looked up by its English name.
  await chooseLanguage('العربية', text('en', 'a11y_language_value'));
  await shows('ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('.app-root')).toHaveAttribute('dir', 'rtl');
  // The picture moves to the start side, now on the right; the first tab too.
  expect(await pictureX()).toBeGreaterThan(250);
  const firstTab = await main.getByRole('tab', { name: text('ar', 'deposit_value') }).boundingBox();
  // A tab without a box counts as 0 and fails the check.
  expect(firstTab?.x ?? 0).toBeGreaterThan(200);
  expect(await stored(page, 'language')).toBe('ar');

  // The way back to English is made from the Withdraw tab, so the switch is tried on a second tab
  // and its text must change in place.
  await selectTab(page, text('ar', 'withdraw_value'));
  await expect(main.getByText(text('ar', 'withdrow_details_value'))).toBeVisible();
  await chooseLanguage('English', text('ar', 'a11y_language_value'));
  await expect(main.getByText(text('en', 'withdrow_details_value'))).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('the theme switch repaints the whole app and is kept after a reload', async ({ page }) => {
  await signInWithId(page, '310000005');
  const root = page.locator('.app-root');
  await expect(root).toHaveAttribute('data-theme', 'light');
  // Reads the computed colour, so the test sees what is really painted and not just the data-theme
  // attribute.
  const background = () =>
    page.locator('.app-column').evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await background()).toBe('rgb(255, 255, 255)');

  await selectTab(page, 'More');
  const toggle = mainScreen(page).getByRole('switch', { name: text('en', 'brightness_value') });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(root).toHaveAttribute('data-theme', 'dark');
  expect(await background()).toBe('rgb(18, 18, 18)');
  expect(await stored(page, 'theme')).toBe('dark');

  await page.reload();
  // A reload ends on the login screen, so the dark theme is checked there before anybody has
  // signed in again.
  await expect(page.locator('[data-route="LoginScreen"]')).toBeVisible({ timeout: 15_000 });
  await expect(root).toHaveAttribute('data-theme', 'dark');
  expect(await background()).toBe('rgb(18, 18, 18)');
});

test.describe('the three sign-outs', () => {
  // Asks for the login page at the top of the stack; a login page lying under another one does not
  // match.
  const login = (page: Page) => page.locator('.stack-page-top[data-route="LoginScreen"]');

  test('Home: removes the stored ID only; back from the login screen, it asks for a sign-in again', async ({
    page,
  }) => {
    await signInWithId(page, '310000006');
    await mainScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/#\/LoginScreen$/);
    await expect(login(page)).toBeVisible();
    // stored gives null for a removed entry, so the ID is gone while the language on the next line
    // remains.
    expect(await stored(page, 'userId')).toBeNull();
    expect(await stored(page, 'language')).toBe('en');

    // The browser's back must not bring the customer's main screen up again once the ID is
    // removed.
    await page.goBack();
    await expect(page).toHaveURL(/#\/LoginScreen$/);
    await expect(login(page)).toBeVisible();
    await expect(page.locator('[data-route="BottomNavScreen"]')).toHaveCount(0);
  });

  test('Withdraw: clears nothing; back from the login screen shows the tab unchanged', async ({ page }) => {
    await signInWithId(page, '310000007');
    await selectTab(page, 'Withdraw');
    await mainScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/#\/LoginScreen$/);
    await expect(login(page)).toBeVisible();
    // Unlike the sign-out on Home, this one leaves the ID stored, and that goes with the back step
    // below returning to the main screen.
    expect(await stored(page, 'userId')).toBe('310000007');
    expect(await stored(page, 'language')).toBe('en');

    await page.goBack();
    await expect(page).toHaveURL(/#\/BottomNavScreen$/);
    await expect(mainScreen(page).getByRole('tab', { name: 'Withdraw' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(mainScreen(page).getByTestId('withdrow-screen')).toBeVisible();
  });

  test('More: removes the ID, the language and the token, keeps the theme; back, it asks for a sign-in', async ({
    page,
  }) => {
    await signInWithId(page, '310000008');
    await selectTab(page, 'More');
    const more = mainScreen(page);
    // The theme is changed from its light start first, so that finding 'dark' afterwards shows it
    // was kept and not set back.
    await more.getByRole('switch', { name: text('en', 'brightness_value') }).click();
    // The token is put in by hand, so that its removal can be seen; otherwise null could just mean
    // that there never was one.
    await page.evaluate(() => localStorage.setItem('accessToken', 'a-token'));
    await more.getByRole('button', { name: text('en', 'logout_value') }).click();
    await expect(page).toHaveURL(/#\/LoginScreen$/);
    await expect(login(page)).toBeVisible();
    expect(await stored(page, 'userId')).toBeNull();
    expect(await stored(page, 'language')).toBeNull();
    expect(await stored(page, 'accessToken')).toBeNull();
    expect(await stored(page, 'theme')).toBe('dark');

    await page.goBack();
    await expect(page).toHaveURL(/#\/LoginScreen$/);
    await expect(page.locator('[data-route="BottomNavScreen"]')).toHaveCount(0);
  });
});

test('the support links carry the number and the exact encoded texts', async ({ page }) => {
  // Installed before the sign-in, so that it is in place before the first link is pressed.
  await catchOpenedLinks(page);
  await signInWithId(page, '310000009');
  const main = mainScreen(page);
  await expect(main.getByTestId('message-strip')).toBeVisible();

  const support = main.getByRole('button', { name: text('en', 'a11y_support_value') });
  await support.click();
  await main.getByRole('menuitem', { name: 'WhatsApp' }).click();
  // The menu is opened again for the second entry, as choosing the first one has closed it.
  await support.click();
  await main.getByRole('menuitem', { name: 'Call' }).click();

  await selectTab(page, 'More');
  await main.getByRole('button', { name: text('en', 'verify_now_value') }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text('en', 'verify_box_title_value'));
  await dialog.getByRole('button', { name: text('en', 'via_whatsapp_value') }).click();
  await expect(dialog).toHaveCount(0);

  // The service is closed last because the closed page replaces the tabs used by the steps above.
  // Its WhatsApp button gives the fourth link.
  await setService(page, false);
  await main.getByTestId('closed-page').getByRole('button', { name: 'WhatsApp' }).click();

  // Polls until all four links are recorded, since the record may lag behind the last click.
  await expect.poll(() => openedLinks(page)).toHaveLength(4);
  // The list follows the order of the clicks: support chat, call, verification request, closed
  // page. Reordering the steps means reordering it.
  expect(await openedLinks(page)).toEqual([
    `https://wa.me/${SUPPORT_NUMBER}/?text=Velmora%20App`,
    'tel:212612345678',
    `https://wa.me/${SUPPORT_NUMBER}/?text=${VERIFY_REQUEST}`,
    `https://wa.me/${SUPPORT_NUMBER}/?text=${CLOSED_GREETING}`,
  ]);
});
