import { anna, expect, signInForm, test } from './support';
import { developmentAppUrl, developmentCountriesPort } from './support/standin';

// `npm start`'s build, served on ports that are not its usual ones: everything it asks for must
// go to the server that served it (and the country list that server announces).
test('the development build signs in against the server it was served from', async ({ page }) => {
  const own = new URL(developmentAppUrl);
  const countries = `${own.protocol}//${own.hostname}:${developmentCountriesPort}`;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${own.origin}/`) && !url.startsWith(`${countries}/`)) {
      elsewhere.push(url);
    }
  });
  const hub = page.waitForEvent('websocket', (socket) => socket.url().includes('/api/chathub'));

  await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(anna.email);
  await form.password.fill(anna.password);
  await form.login.click();
  await page.waitForURL(/\/hotel\/app\/home$/);
  expect(new URL((await hub).url()).host).toBe(own.host);

  const countryList = page.waitForResponse((response) =>
    response.url().startsWith(`${countries}/rest/v2/all`),
  );
  await page.locator('ion-tab-button[tab="config"]').click();
  expect((await countryList).ok()).toBe(true);
  expect(elsewhere).toEqual([]);
});
