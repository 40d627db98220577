/*
 * Drives the sign-in, registration and profile screens in a browser and compares what the guest
 * sees with what the page sends. Inputs are found by label, and messages, overlays, addresses and
 * request bodies are checked after each action. A wait for a request or an answer is started
 * before the press that causes it and awaited afterwards, because a wait begun later could miss
 * it. The `standin` fixture supplies delays and failures, each set for one use so that the next
 * request is answered normally. The profile tests sign in through hooks instead of the form.
 */
import type { Page, Request, Response } from '@playwright/test';

import {
  anna,
  countriesUrl,
  expect,
  googleGuest,
  hotelAddress,
  hotelId,
  signInWithHooks,
  test,
  type StandinControls,
} from './support';

const loading = 'ion-loading';
/**
 * Can match two toasts when a second appears while the first is still up. Tests that cause two
 * therefore filter by text before asserting.
 */
const toastMessage = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The exact match matters: a loose one ignores case and accepts parts of a label, so "Password*"
 * would also find "Repeat password*".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * The texts of the field messages in the list right below the item that holds the input
 * labelled `label`. Read it through expect.poll: a message shows only once the screen has
 * redrawn after the edit.
 */
function messagesUnder(page: Page, label: string): Promise<string[]> {
  // The callback runs inside the page and cannot see variables of the test, so the label is handed
  // over as an argument.
  return page.evaluate((label) => {
    const input = [...document.querySelectorAll('ion-input')].find(
      (el) => el.getAttribute('label') === label,
    );
    const list = input?.closest('ion-item')?.nextElementSibling;
    // No list right after the item counts as no messages, and so does a label that matches no
    // input. An empty result therefore does not prove that the field exists.
    if (list?.localName !== 'app-field-errors') return [];
    return [...list.querySelectorAll('.error-message')].map(
      (line) => line.textContent?.trim() ?? '',
    );
  }, label);
}

/** Every request the page sends to `path` on its own origin, as the browser sent it. */
function watchRequests(page: Page, method: string, path: string): Request[] {
  // The array is returned empty and fills up as requests leave, so call this before the action
  // under test and read the length afterwards. Only the method and the path are compared; a query
  // string makes no difference.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/**
 * Takes the pending response, so a caller can start waiting before the press. The expected text
 * comes from the answer itself, which keeps the server's wording out of the tests.
 */
async function serverMessage(response: Promise<Response>): Promise<string> {
  const body = (await (await response).json()) as { message: string };
  return body.message;
}

test.describe('sign-in screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });

  // `act` brings the form into a state and `messages` lists what the press must then show, in
  // screen order. An empty list means no message at all, even though a required field is empty:
  // only a field that was entered and left gets one.
  const submitCases: {
    name: string;
    act: (page: Page) => Promise<void>;
    messages: string[];
  }[] = [
    { name: 'both fields untouched', act: async () => {}, messages: [] },
    {
      name: 'an e-mail typed, the password never touched',
      act: (page) => field(page, 'Email').fill(anna.email),
      messages: [],
    },
    {
      name: 'the password focused and left empty',
      // Focus followed by blur is what makes the empty password count as visited.
      act: async (page) => {
        await field(page, 'Password').focus();
        await field(page, 'Password').blur();
      },
      messages: ['Password is required.'],
    },
    {
      name: 'both fields focused and left empty',
      // Moving the focus to the password also leaves the e-mail, so a single blur at the end
      // covers both fields.
      act: async (page) => {
        await field(page, 'Email').focus();
        await field(page, 'Password').focus();
        await field(page, 'Password').blur();
      },
      messages: ['Email is required.', 'Password is required.'],
    },
  ];

  for (const { name, act, messages } of submitCases) {
    test(`"Login" with ${name}: messages only after the press, nothing sent`, async ({ page }) => {
      // Watching starts before the form is touched, so a request sent too early would be counted
      // as well.
      const logins = watchRequests(page, 'POST', '/api/auth/login');
      await act(page);
      // Leaving a field shows nothing before the press.
      await expect(page.locator('.error-message')).toHaveCount(0);

      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.locator('.error-message')).toHaveText(messages);
      await expect(page.locator(loading)).toHaveCount(0);

      // A good submit afterwards is the only request: the one above sent nothing.
      await field(page, 'Email').fill(anna.email);
      // A wrong password keeps the page on the sign-in screen, so the count is not mixed up with a
      // change of screen.
      await field(page, 'Password').fill('not-the-password');
      const answer = page.waitForResponse('**/api/auth/login');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await answer;
      // Counting after a real answer is stronger than checking for zero right after the first
      // press, when a late request might not have left yet.
      expect(logins).toHaveLength(1);
    });
  }

  test('a shown message stays while typing and goes with the next press, which signs in', async ({
    page,
  }) => {
    // Only the password is entered, and the press makes it lose the focus. The e-mail was never
    // visited, so one message is expected, not two.
    await field(page, 'Password').focus();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('.error-message')).toHaveText(['Password is required.']);

    // Both fields are filled in now, yet the old message must remain: the messages are worked out
    // at the press, not while typing.
    await field(page, 'Email').fill(anna.email);
    await field(page, 'Password').fill(anna.password);
    await expect(page.locator('.error-message')).toHaveText(['Password is required.']);

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('.error-message')).toHaveCount(0);
    await page.waitForURL(hotelAddress);
  });

  test('the e-mail and password are sent exactly as typed', async ({ page }) => {
    // Blanks at both ends and capital letters would reveal any trimming or lower-casing on the way
    // to the server.
    const typed = '  Anna.Berg@Example.com ';
    const request = page.waitForRequest('**/api/auth/login');
    await field(page, 'Email').pressSequentially(typed);
    await field(page, 'Password').fill(' x ');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    expect((await request).postDataJSON()).toEqual({ email: typed, password: ' x ' });
  });

  test('a wrong password shows the server message, hides the overlay and keeps the fields', async ({
    page,
  }) => {
    await field(page, 'Email').fill(anna.email);
    await field(page, 'Password').fill('not-the-password');
    const answer = page.waitForResponse('**/api/auth/login');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const message = await serverMessage(answer);

    // An empty server message would make the toast comparison below meaningless, so it is ruled
    // out first.
    expect(message).toBeTruthy();
    await expect(toastMessage(page)).toHaveText(message);
    await expect(page.locator(loading)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, 'Email')).toHaveValue(anna.email);
    await expect(field(page, 'Password')).toHaveValue('not-the-password');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  });

  test('a good password lands on the hotel', async ({ page }) => {
    await field(page, 'Email').fill(anna.email);
    await field(page, 'Password').fill(anna.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(hotelAddress);
  });

  test('while the sign-in runs only "Login" is disabled', async ({ page, standin }) => {
    // The delay of 1500 ms holds the sign-in open long enough to look at the buttons while the
    // overlay is up.
    await standin.addFault({ method: 'POST', path: '/api/auth/login', delayMs: 1500, times: 1 });
    await field(page, 'Email').fill(anna.email);
    await field(page, 'Password').fill(anna.password);
    // A lookup by role skips elements hidden from assistive technology. includeHidden keeps the
    // buttons findable while the loading overlay covers the page.
    const button = (name: string) =>
      page.getByRole('button', { name, exact: true, includeHidden: true });
    await button('Login').click();

    await expect(page.locator(loading)).toHaveCount(1);
    await expect(button('Login')).toBeDisabled();
    await expect(button('Google')).toBeEnabled();
    await expect(button('Register')).toBeEnabled();
    await page.waitForURL(hotelAddress);
  });

  test('Google sign-in posts the Google result whole with the hotel id and lands on the hotel', async ({
    page,
  }) => {
    const request = page.waitForRequest('**/api/auth/google');
    await page.getByRole('button', { name: 'Google' }).click();
    const body = (await request).postDataJSON();

    // A partial match: further keys in the Google result are allowed, while the ones named here
    // must arrive with these values.
    expect(body).toMatchObject({
      responseType: 'online',
      idToken: googleGuest.idToken,
      profile: { email: googleGuest.email },
      currentHotelId: hotelId,
    });
    await page.waitForURL(hotelAddress);
  });

  test('"Register" opens the registration screen', async ({ page }) => {
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page).toHaveURL(/\/registration$/);
  });
});

test.describe('registration screen', () => {
  const register = (page: Page) => page.getByRole('button', { name: 'Register', exact: true });
  const checkbox = (page: Page) => page.locator('ion-checkbox');
  // Fills only the required fields and leaves the terms box alone, so "Register" stays disabled
  // until a test ticks it. Pass an address to replace the unused default one.
  async function fillValid(page: Page, email = 'new.guest@example.com'): Promise<void> {
    await field(page, 'Email*').fill(email);
    await field(page, 'Password*').fill('Secret-1');
    await field(page, 'Repeat password*').fill('Secret-1');
  }

  test.beforeEach(async ({ page }) => {
    await page.goto('/registration');
    await expect(page.getByText('Registration', { exact: true })).toBeVisible();
  });

  test('opens empty: no message, box unticked, "Register" disabled', async ({ page }) => {
    await expect(page.locator('.error-message')).toHaveCount(0);
    await expect(checkbox(page)).toHaveJSProperty('checked', false);
    await expect(register(page)).toBeDisabled();
  });

  test('e-mail messages follow the typing', async ({ page }) => {
    // Unlike on the sign-in screen, messages here appear during typing. "anna" is not an address;
    // clearing the field then replaces the format message with the required one, so the two are
    // never shown together.
    await field(page, 'Email*').pressSequentially('anna');
    await expect.poll(() => messagesUnder(page, 'Email*')).toEqual(['Your email is invalid.']);
    await field(page, 'Email*').fill('');
    await expect.poll(() => messagesUnder(page, 'Email*')).toEqual(['Email is required.']);
    await field(page, 'Email*').fill(anna.email);
    await expect.poll(() => messagesUnder(page, 'Email*')).toEqual([]);
  });

  test('the password group message shows under "Repeat password*"', async ({ page }) => {
    await field(page, 'Password*').fill('Secret-1');
    // Neither changed nor left: the repeat field stays quiet although the form is invalid.
    await expect.poll(() => messagesUnder(page, 'Repeat password*')).toEqual([]);

    // Entering and leaving the empty field brings up two messages: the field's own, and the
    // group's, since an empty text differs from "Secret-1".
    await field(page, 'Repeat password*').focus();
    await field(page, 'Repeat password*').blur();
    await expect
      .poll(() => messagesUnder(page, 'Repeat password*'))
      .toEqual(['Confirm password is required.', 'Passwords are not equal']);

    // "Secr" has 4 characters, one below the minimum of 5, and still differs from the password.
    // The field's message comes before the group's.
    await field(page, 'Repeat password*').fill('Secr');
    await expect
      .poll(() => messagesUnder(page, 'Repeat password*'))
      .toEqual(['Password must be at least 5 characters long.', 'Passwords are not equal']);

    await field(page, 'Repeat password*').fill('Secret-1');
    await expect.poll(() => messagesUnder(page, 'Repeat password*')).toEqual([]);

    // The mismatch shows under the repeat field whichever field was changed last.
    await field(page, 'Password*').fill('Secret-2');
    // The password itself is valid, so nothing may appear under it although it was the field that
    // changed.
    await expect.poll(() => messagesUnder(page, 'Password*')).toEqual([]);
    await expect
      .poll(() => messagesUnder(page, 'Repeat password*'))
      .toEqual(['Passwords are not equal']);
  });

  test('the phone is checked when it is left after an edit', async ({ page }) => {
    const phone = field(page, 'Phone number');
    // Visiting the phone without editing it leaves it valid, because the field is optional.
    await phone.focus();
    await phone.blur();
    await expect.poll(() => messagesUnder(page, 'Phone number')).toEqual([]);

    // With everything else valid and the box ticked, the state of "Register" depends on the phone
    // alone from here on.
    await fillValid(page);
    await checkbox(page).click();
    await expect(register(page)).toBeEnabled();

    // Five digits are too few, but the message has to wait until the field is left.
    await phone.pressSequentially('12345');
    await expect.poll(() => messagesUnder(page, 'Phone number')).toEqual([]);
    await phone.blur();
    await expect.poll(() => messagesUnder(page, 'Phone number')).toEqual(['Invalid phone number']);
    await expect(register(page)).toBeDisabled();

    await phone.fill('123-456-7890');
    await phone.blur();
    await expect.poll(() => messagesUnder(page, 'Phone number')).toEqual([]);
    await expect(register(page)).toBeEnabled();

    // Empty is accepted only while the field is unedited: once a number was typed and removed,
    // leaving the field reports it as invalid.
    await phone.fill('');
    await phone.blur();
    await expect.poll(() => messagesUnder(page, 'Phone number')).toEqual(['Invalid phone number']);
    await expect(register(page)).toBeDisabled();
  });

  test('"Register" follows the box at once', async ({ page }) => {
    await fillValid(page);
    await expect(register(page)).toBeDisabled();
    await checkbox(page).click();
    await expect(register(page)).toBeEnabled();
    await checkbox(page).click();
    await expect(register(page)).toBeDisabled();
  });

  test('different passwords keep "Register" disabled', async ({ page }) => {
    await fillValid(page);
    // Overwrites the matching value from fillValid. With the box ticked as well, the mismatch is
    // the only thing left that can disable the button.
    await field(page, 'Repeat password*').fill('Secret-2');
    await checkbox(page).click();
    await expect(register(page)).toBeDisabled();
  });

  test('the terms text opens the modal without toggling; "I aggree" ticks, dismissing does not', async ({
    page,
  }) => {
    // The form is valid apart from the box, so the button shows directly whether the box is
    // ticked.
    await fillValid(page);
    const terms = page.getByText('Terms and conditions and Privacy policy', { exact: true });
    const modal = page.locator('ion-modal');

    await terms.click();
    await expect(modal.getByText('Terms and conditions/ Privacy')).toBeVisible();
    await expect(modal.getByText('Content of doom')).toBeVisible();
    await expect(modal.getByText("Here's some more content")).toBeVisible();
    await expect(checkbox(page)).toHaveJSProperty('checked', false);

    // Closed without its button: the box stays as it was.
    await page.keyboard.press('Escape');
    // Waiting until the modal has left the page makes sure that any effect of closing it has
    // happened before the box is read.
    await expect(modal).toHaveCount(0);
    await expect(checkbox(page)).toHaveJSProperty('checked', false);
    await expect(register(page)).toBeDisabled();

    await terms.click();
    await modal.getByRole('button', { name: 'I aggree' }).click();
    await expect(modal).toHaveCount(0);
    // Agreeing sets the box to ticked rather than switching it over; the third round below relies
    // on that difference.
    await expect(checkbox(page)).toHaveJSProperty('checked', true);
    await expect(register(page)).toBeEnabled();

    // Ticked already: the text still does not toggle it, and agreeing keeps it ticked.
    await terms.click();
    await expect(modal.getByText('Content of doom')).toBeVisible();
    await expect(checkbox(page)).toHaveJSProperty('checked', true);
    await modal.getByRole('button', { name: 'I aggree' }).click();
    await expect(modal).toHaveCount(0);
    await expect(checkbox(page)).toHaveJSProperty('checked', true);
  });

  test('a duplicate e-mail shows the server message, hides the overlay and keeps the fields', async ({
    page,
  }) => {
    // Anna is already registered, so the form passes its own checks and it is the server that
    // refuses the address.
    await fillValid(page, anna.email);
    await field(page, 'First name').fill('Anna');
    await checkbox(page).click();
    const answer = page.waitForResponse('**/api/user/register');
    await register(page).click();
    const message = await serverMessage(answer);

    expect(message).toBeTruthy();
    await expect(toastMessage(page)).toHaveText(message);
    await expect(page.locator(loading)).toHaveCount(0);
    await expect(page).toHaveURL(/\/registration$/);
    await expect(field(page, 'Email*')).toHaveValue(anna.email);
    await expect(field(page, 'Password*')).toHaveValue('Secret-1');
    await expect(field(page, 'First name')).toHaveValue('Anna');
    // The terms box has to survive the failure along with the texts, so that the guest can correct
    // the address and press again.
    await expect(checkbox(page)).toHaveJSProperty('checked', true);
  });

  test('a registration sends the six fields and signs the new guest in', async ({ page }) => {
    const email = 'new.guest@example.com';
    await fillValid(page, email);
    // A plus sign and dots are accepted, and the number must reach the server with them still in
    // place.
    await field(page, 'Phone number').fill('+123.456.789012');
    await field(page, 'Last Name').fill('Guest');
    await checkbox(page).click();

    const registration = page.waitForRequest('**/api/user/register');
    // Both waits start before the single press, because the sign-in follows the registration
    // without any further action.
    const signIn = page.waitForRequest('**/api/auth/login');
    await register(page).click();

    const body = (await registration).postDataJSON();
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual
    // ignores on plain objects. The first name was never filled in and is sent as an empty text,
    // not left out.
    expect(Object.entries(body)).toEqual([
      ['email', email],
      ['password', 'Secret-1'],
      ['firstName', ''],
      ['lastName', 'Guest'],
      ['phone', '+123.456.789012'],
      ['currentHotelId', hotelId],
    ]);
    expect((await signIn).postDataJSON()).toEqual({ email, password: 'Secret-1' });
    await page.waitForURL(hotelAddress);
  });

  test('"Login" opens the sign-in screen without submitting', async ({ page }) => {
    const registrations = watchRequests(page, 'POST', '/api/user/register');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Read after the address has changed, so a submit caused by the press would already have been
    // recorded.
    expect(registrations).toHaveLength(0);
  });
});

test.describe('profile screen', () => {
  const configUrl = /\/hotel\/app\/config$/;
  const countrySelect = (page: Page) => page.locator('ion-select[label="Country"]');

  // Signs in and opens the config tab. Faults and waits that concern the loading of the profile
  // must be set up before this call, because opening the tab starts the requests.
  async function openConfig(page: Page): Promise<void> {
    await signInWithHooks(page, anna);
    await page.locator('ion-tab-button[tab="config"]').click();
    await expect(page).toHaveURL(configUrl);
  }

  // Fetches the list from the test process, outside the page, to get the expected names in the
  // order the server gives them.
  async function countryNames(): Promise<string[]> {
    const response = await fetch(`${countriesUrl}/rest/v2/all`);
    return ((await response.json()) as { name: string }[]).map((country) => country.name);
  }

  test('loads the profile and the countries in the server order; the country request carries no token', async ({
    page,
  }) => {
    const countries = page.waitForRequest((request) => request.url().startsWith(countriesUrl));
    await openConfig(page);

    await expect(field(page, 'Last Name')).toHaveValue(anna.lastName);
    await expect(field(page, 'First Name')).toHaveValue(anna.firstName);
    await expect(page.locator(loading)).toHaveCount(0);

    const request = await countries;
    expect(request.url()).toBe(`${countriesUrl}/rest/v2/all`);
    // Header names are lower-cased before the comparison, so the check does not depend on how they
    // are spelled. allHeaders also covers those the browser adds itself.
    expect(Object.keys(await request.allHeaders()).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );

    const names = await countryNames();
    // Guards the next check: if the list came back empty, an empty select would match it.
    expect(names.length).toBeGreaterThan(100);
    await expect(countrySelect(page).locator('ion-select-option')).toHaveText(names);
    await expect(countrySelect(page)).toHaveJSProperty('value', anna.country);
  });

  test('the back button leads from the config tab to the home tab', async ({ page }) => {
    await openConfig(page);
    // Limited to the config page, since Ionic can keep earlier pages, with their own back buttons,
    // in the document.
    await page.locator('app-config ion-back-button').click();
    await expect(page).toHaveURL(/\/hotel\/app\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('"Save" sends all seven keys and fills in the answer', async ({ page }) => {
    await openConfig(page);
    // Wait for the loaded values before editing; a profile arriving later could overwrite the
    // typed name.
    await expect(field(page, 'First Name')).toHaveValue(anna.firstName);
    await expect(countrySelect(page)).toBeVisible();

    await field(page, 'First Name').fill('Annie');
    // Loading and saving use the same path, so the method has to be part of the condition.
    const save = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/user/profile'),
    );
    await page.getByRole('button', { name: 'Save' }).click();

    const body = (await save).postDataJSON();
    // The list of keys is compared in order, so an added, missing or moved key fails here. Gender,
    // smoke and language are checked only for being present.
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'gender',
      'smoke',
      'language',
      'country',
      'userId',
    ]);
    expect(body).toMatchObject({
      firstname: 'Annie',
      lastname: anna.lastName,
      country: anna.country,
      userId: anna.id,
    });
    await expect(toastMessage(page)).toHaveText('Config was saved successfully');
    await expect(page.locator(loading)).toHaveCount(0);
    await expect(field(page, 'First Name')).toHaveValue('Annie');
  });

  test('a failed country list leaves no select; the profile still loads and saves', async ({
    page,
  }) => {
    // The country list lives on another origin. Without the access-control header the browser
    // would report a network failure to the page instead of the 503.
    await page.route(`${countriesUrl}/**`, (route) =>
      route.fulfill({
        status: 503,
        body: 'unavailable',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await openConfig(page);

    // Any visible text will do; the wording of this message is not fixed here.
    await expect(toastMessage(page)).toHaveText(/\S/);
    await expect(field(page, 'Last Name')).toHaveValue(anna.lastName);
    await expect(page.locator('ion-item', { hasText: 'Country' })).toBeVisible();
    await expect(countrySelect(page)).toHaveCount(0);

    const save = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/user/profile'),
    );
    await page.getByRole('button', { name: 'Save' }).click();
    // The country comes from the loaded profile even though there is no select to show it, so
    // saving must not erase it.
    expect((await save).postDataJSON()).toMatchObject({ country: anna.country });
    await expect(
      toastMessage(page).filter({ hasText: 'Config was saved successfully' }),
    ).toBeVisible();
  });

  test('a failed load and a failed save show the server message and leave no overlay', async ({
    page,
    standin,
  }) => {
    // Set before the screen opens, because the profile is requested as soon as it does.
    await failOnce(standin, 'GET', 'Profile store is resting');
    await openConfig(page);
    await expect(toastMessage(page)).toHaveText('Profile store is resting');
    await expect(page.locator(loading)).toHaveCount(0);
    await expect(field(page, 'Last Name')).toHaveValue('');

    await field(page, 'Last Name').fill('Typed');
    // The fault names POST, so it hits the save. The load fault was used up by then.
    await failOnce(standin, 'POST', 'Profile not saved');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toastMessage(page).filter({ hasText: 'Profile not saved' })).toBeVisible();
    await expect(page.locator(loading)).toHaveCount(0);
    await expect(field(page, 'Last Name')).toHaveValue('Typed');
  });

  test('signing out while the profile is loading returns to "/login" and leaves no overlay', async ({
    page,
    standin,
  }) => {
    // Keeps the profile request pending, so that the sign-out happens in the middle of it.
    await standin.addFault({ method: 'GET', path: '/api/user/profile', delayMs: 1500, times: 1 });
    await openConfig(page);
    await expect(page.locator(loading)).toHaveCount(1);

    // The wait starts before the sign-out, so the answer cannot slip past while the screen
    // changes.
    const answer = page.waitForResponse('**/api/user/profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The request goes on; its overlay goes once it ends.
    await answer;
    await expect(page.locator(loading)).toHaveCount(0);
  });
});

/**
 * Makes the next request to the profile path fail with the given message: GET hits the load, POST
 * the save. The failure is reported through code 500 in the answer's envelope, and the request
 * after it succeeds again.
 */
function failOnce(standin: StandinControls, method: string, message: string): Promise<void> {
  return standin.addFault({
    method,
    path: '/api/user/profile',
    envelope: { code: 500, message },
    times: 1,
  });
}
