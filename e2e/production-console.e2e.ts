import { anna, consoleJson, expect, signInForm, test } from './support';

// The production build: no store log, and the hub client's own log must not carry the token.
test('the production build writes no token or password to the console', async ({
  page,
  pageWatch,
}) => {
  const printed = consoleJson(page);
  await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(anna.email);
  await form.password.fill(anna.password);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
  await form.login.click();
  const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
  expect(token).toBeTruthy();
  await page.waitForURL(/\/hotel\/app\/home$/);
  // Let the hub's first start fail and its retry be logged.
  await expect.poll(() => pageWatch.allText()).toMatch(/hub|connection|negotiat/i);

  const everything = `${pageWatch.allText()}\n${await printed()}`;
  expect(everything).not.toContain('[Auth] Login');
  expect(everything).not.toContain(token);
  expect(everything).not.toContain(encodeURIComponent(token));
  expect(everything).not.toContain(anna.password);
});
