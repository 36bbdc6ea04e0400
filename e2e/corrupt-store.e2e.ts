import { expect, test, type Page } from './fixtures';

import { openApp, passSplash, resetSandbox, shot } from './support';

// Every key read while the app launches and draws Home, spoilt in each way a store gets spoilt:
// the app still opens on a screen a person can use, and no other stored value is touched.

const HEALTHY: Record<string, unknown> = {
  loginComplete: 'true',
  onboardingComplete: 'true',
  user: { name: 'Ann', gender: 'Woman', dob: '1990-03-05T10:00:00.000Z' },
  fromNotification: false,
  favoritePsychicList: [
    { id: 1043, title: 'Lady Rhea', userImage: '', rate: 5.99, discount: 0, description: 'Tarot' },
  ],
  notificationDetails: [{ duration: '48', message_android: 'Come back', redirect_to: 'home' }],
  all_user_notification_status: 'sent',
  preregistrationPopupDisplayed: true,
  categoryId: 10328,
  myNotes: [{ title: 'First', text: 'Ask about June', index: 1 }],
};

// Written by the launch itself, whatever was stored.
const LAUNCH_WRITES = ['fromNotification', 'sale_text', 'hide_gpay_button', 'hide_google_login'];

const SPOILS: [string, (key: string) => string][] = [
  ['invalid JSON', () => '{"broken'],
  [
    'a value of the wrong type',
    (key) => (typeof HEALTHY[key] === 'object' ? '42' : JSON.stringify({ [key]: HEALTHY[key] })),
  ],
  ['a list holding null', () => '[null]'],
  ['an empty text', () => ''],
];

const KEYS = [
  'loginComplete',
  'onboardingComplete',
  'user',
  'fromNotification',
  'favoritePsychicList',
  'notificationDetails',
  'all_user_notification_status',
  'preregistrationPopupDisplayed',
];

async function seedRaw(page: Page, texts: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, texts);
}

const storedTexts = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

test.beforeEach(async ({ request }) => resetSandbox(request));

for (const key of KEYS) {
  for (const [spoil, text] of SPOILS) {
    // Only the one that photographs Home is looked at in the other window sizes.
    const look = key === 'favoritePsychicList' && spoil === 'a list holding null';
    test(`${key} holding ${spoil}: the app opens usable and keeps every other value${look ? ' @look' : ''}`, async ({
      page,
    }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const seeded = Object.fromEntries(
        Object.entries(HEALTHY).map(([name, value]) => [name, JSON.stringify(value)]),
      );
      seeded[key] = text(key);
      await seedRaw(page, seeded);
      await openApp(page);
      await passSplash(page);

      const home = page.getByText(/What's on your mind today\?/);
      const pages = page.getByText('Get Answers To Your Pressing Questions');
      const nameStep = page.getByLabel('Name');
      await expect(home.or(pages).or(nameStep).first()).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      const after = await storedTexts(page);
      // A launch that takes the user for new looks up the general reading category.
      const firstRun = (await pages.isVisible()) ? ['categoryId'] : [];
      for (const [name, value] of Object.entries(seeded)) {
        if (LAUNCH_WRITES.includes(name) || firstRun.includes(name)) continue;
        expect([name, after[name]]).toEqual([name, value]);
      }
      if (look) {
        await shot(page, 'home-with-unreadable-favourite');
      }
      // Home is not only drawn but works: a tile leads to the match results.
      if (await home.isVisible()) {
        await page.getByRole('button', { name: 'I need a career forecast' }).click();
        await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible({ timeout: 15_000 });
      }
      expect(errors).toEqual([]);
    });
  }
}
