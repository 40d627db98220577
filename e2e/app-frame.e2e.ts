/*
 * Checks what surrounds the screens: the redirect at the start, unknown addresses, the global
 * loading overlay, toasts with markup, hiding the splash screen, and the global styles. The tests
 * drive the app through its address, through actions dispatched to its store, or by changing the
 * page's elements directly. Errors are collected by a watcher on the page, so a test can show that
 * nothing was left uncaught. Several checks concern something that must not appear, and these wait
 * a fixed time first.
 */
import type { Page } from '@playwright/test';

import { dispatch, expect, navigateInApp, signInWithHooks, anna, test } from './support';

/** Puts a recording SplashScreen in front of the app; every other plugin keeps its browser form. */
function recordSplashScreen() {
  // The function is sent to the page as source text and runs there before the app's own scripts,
  // so it can use nothing from outside its body. The list is shared: the window exposes the same
  // array that nativePromise fills.
  const calls: string[] = [];
  Object.assign(window, {
    splashCalls: calls,
    Capacitor: {
      PluginHeaders: [
        {
          name: 'SplashScreen',
          methods: [
            { name: 'show', rtype: 'promise' },
            { name: 'hide', rtype: 'promise' },
          ],
        },
      ],
      // Notes a call as, for example, "SplashScreen.hide" and resolves at once, so the app's
      // awaits go on as they would after a real hide.
      nativePromise: (plugin: string, method: string) => {
        calls.push(`${plugin}.${method}`);
        return Promise.resolve();
      },
    },
  });
}

/** The screens the router outlet holds and does not hide. */
function shownScreens(page: Page): Promise<string[]> {
  // Gives tag names in lower case, such as 'app-login'. Comparing the whole list also shows that
  // no second screen is visible beside the expected one.
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .evaluateAll((screens) => screens.map((screen) => screen.tagName.toLowerCase()));
}

const globalLoading = 'ion-loading';
const crescent = 'ion-loading ion-spinner.spinner-crescent';

test.describe('the app frame in the browser', () => {
  test('a start redirects to "/login"', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"/chat/x" changes nothing and throws nothing uncaught', async ({ page, pageWatch }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The state before the odd address, repeated after it, so that "changes nothing" is measured
    // and not assumed.
    expect(await shownScreens(page)).toEqual(['app-login']);

    // An address the app has no route for, reached the way an in-app link or the back button would.
    await navigateInApp(page, '/chat/x');

    await expect(page).toHaveURL(/\/login$/);
    // There is no event to wait for when nothing should happen, so a late screen change or error
    // gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(await shownScreens(page)).toEqual(['app-login']);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(pageWatch.uncaught()).toEqual([]);
  });

  // Asks only that the root element is there and that nothing was thrown; which screen such a
  // start ends on is left open.
  test('"/chat/x" opened directly throws nothing uncaught', async ({ page, pageWatch }) => {
    await page.goto('/chat/x');
    await page.waitForLoadState('networkidle');
    await expect(page.locator('app-root')).toBeAttached();
    expect(pageWatch.uncaught()).toEqual([]);
  });

  test('the global loading overlay shows with the crescent spinner and goes', async ({ page }) => {
    await page.goto('/login');

    await dispatch(page, '[App] show global loading');
    await expect(page.locator(crescent)).toBeVisible();

    await dispatch(page, '[App] hide global loading');
    await expect(page.locator(globalLoading)).toHaveCount(0);
  });

  test('a hide right after a show leaves no overlay stuck', async ({ page }) => {
    await page.goto('/login');

    // The hide arrives while the overlay is still being created.
    await page.waitForFunction(() => Boolean(window.hotelTestHooks));
    // Both actions go out in one call into the page. Two separate calls from the test would leave
    // time in between for the overlay to finish, and the case meant here would not arise.
    await page.evaluate(() => {
      window.hotelTestHooks!.dispatch({ type: '[App] show global loading' });
      window.hotelTestHooks!.dispatch({ type: '[App] hide global loading' });
    });
    // A count of zero would also hold just before a late overlay appeared, so the check waits
    // until one would have shown.
    await page.waitForTimeout(500);
    await expect(page.locator(globalLoading)).toHaveCount(0);

    // A show after the hide stays, until its own hide.
    await page.evaluate(() => {
      // The three actions end on a show, so exactly one overlay must remain: none would mean that
      // the earlier hide took the later show with it, two that the first was never removed.
      window.hotelTestHooks!.dispatch({ type: '[App] show global loading' });
      window.hotelTestHooks!.dispatch({ type: '[App] hide global loading' });
      window.hotelTestHooks!.dispatch({ type: '[App] show global loading' });
    });
    // The first overlay may still be on its way out for a moment.
    await page.waitForTimeout(500);
    await expect(page.locator(globalLoading)).toHaveCount(1);
    await expect(page.locator(crescent)).toBeVisible();
    await dispatch(page, '[App] hide global loading');
    await expect(page.locator(globalLoading)).toHaveCount(0);
  });

  test('a failed sign-in whose message is markup shows the plain fallback, and none of it runs', async ({
    page,
    standin,
  }) => {
    // The image has a source that cannot load, so if the text were inserted as markup its error
    // handler would set window.injected, which is looked for below.
    const message = 'Wrong <b>password</b> <img src="x" onerror="window.injected = true">';
    await standin.addFault({
      method: 'POST',
      path: '/api/auth/login',
      envelope: { code: 400, message },
    });
    await page.goto('/login');

    await signInWithHooks(
      page,
      { email: anna.email, password: 'not-the-password' },
      { waitForHotel: false },
    );

    // Markup is not written for a guest: the toast gives the screen's own words instead.
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('The request failed');
    // Even without the script running, no element from the message may have been built inside the
    // toast.
    await expect(toast.locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('initializeApp in a browser hides the splash screen and leaves nothing unhandled', async ({
    page,
    pageWatch,
  }) => {
    // Registered before the page is opened, because the recorder has to be in place when the app
    // starts.
    await page.addInitScript(recordSplashScreen);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);

    // The status bar has no browser form, so its calls fail first; the splash screen still goes.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { splashCalls: string[] }).splashCalls))
      .toContain('SplashScreen.hide');
    await page.waitForLoadState('networkidle');
    expect(pageWatch.pageErrors).toEqual([]);
    // The status bar's failures may be logged, so only messages that report an unhandled or
    // uncaught error count against the app.
    expect(pageWatch.consoleErrors().filter((m) => /Unhandled|Uncaught/.test(m.text))).toEqual([]);
  });
  test('the global styles: scan frame at 360 px, camera mode and field messages', async ({
    page,
  }) => {
    // At a width of 360 px the expected sizes below work out as plain shares of it: 234 is 65 %
    // and 252 is 70 %.
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    // Builds the scan frame and a field message in a holder laid over the login screen, measures
    // them and removes them in one call. The holder starts at the top left corner and spans the
    // full width, so positions can be read directly as viewport positions.
    const geometry = await page.evaluate(() => {
      const holder = document.createElement('div');
      holder.style.cssText = 'position: fixed; top: 0; left: 0; width: 100vw; z-index: 99999';
      holder.innerHTML =
        '<div class="div-scan"><div class="scanner-object"></div></div>' +
        '<div class="error-message">Required</div>';
      document.body.append(holder);
      const frame = holder.querySelector<HTMLElement>('.div-scan')!;
      const line = holder.querySelector<HTMLElement>('.scanner-object')!;
      const style = getComputedStyle(frame);
      const box = frame.getBoundingClientRect();
      const border = parseFloat(style.borderTopWidth);
      const padding = parseFloat(style.paddingTop);
      // The element must already be in the document for its animation to exist. Pausing it keeps
      // the line where lift puts it; a running animation would move on between two measurements.
      const [sweep] = line.getAnimations();
      sweep.pause();
      // Sets the animation to a time in milliseconds and returns how far the line's lower edge
      // stands above the inner edge of the frame's bottom border. Reading the box makes the
      // browser apply the new time first.
      const lift = (time: number) => {
        sweep.currentTime = time;
        return box.bottom - border - line.getBoundingClientRect().bottom;
      };
      // The inner size takes border and padding off both sides. The top margin is subtracted from
      // the frame's top edge, so movedDown is the shift that remains besides the margin. The three
      // lift values are the line at the start, at 1.5 seconds and at 3 seconds.
      const result = {
        inner: [box.width - 2 * (border + padding), box.height - 2 * (border + padding)],
        movedDown: box.top - parseFloat(style.marginTop),
        centre: box.left + box.width / 2,
        lineLength: line.getBoundingClientRect().width,
        lineLeft: line.getBoundingClientRect().left - box.left - border,
        lift: [lift(0), lift(1500), lift(3000)],
        errorColour: getComputedStyle(holder.querySelector('.error-message')!).color,
      };
      holder.remove();
      return result;
    });

    // One decimal digit in toBeCloseTo allows a difference of less than 0.05 px, enough for
    // rounding in the layout.
    expect(geometry.inner[0]).toBeCloseTo(234, 1);
    expect(geometry.inner[1]).toBeCloseTo(252, 1);
    expect(geometry.movedDown).toBeCloseTo(86.4, 1);
    expect(geometry.centre).toBeCloseTo(180, 1);
    expect(geometry.lineLength).toBeCloseTo(230.4, 1);
    expect(geometry.lineLeft).toBeCloseTo(0, 1);
    // The line starts 7.2 px above the bottom, stands at 244.8 px halfway and is back at 7.2 px,
    // so one round is a rise and a return.
    expect(geometry.lift[0]).toBeCloseTo(7.2, 1);
    expect(geometry.lift[1]).toBeCloseTo(244.8, 1);
    expect(geometry.lift[2]).toBeCloseTo(7.2, 1);
    expect(geometry.errorColour).toBe('rgb(211, 57, 57)');

    // Camera mode hides every layer above the camera picture, and gives them all back after.
    await page.evaluate(() => {
      // The login screen alone does not have all the layers, so bare elements with the right tags
      // and class are added inside ion-app, where the styles can reach them.
      const extras = document.createElement('div');
      extras.id = 'camera-extras';
      extras.innerHTML =
        '<ion-tab-bar>tabs</ion-tab-bar><app-cart-fab>cart</app-cart-fab>' +
        '<div class="home-fab">home</div>';
      document.querySelector('ion-app')!.append(extras);
    });
    const layers = [
      page.locator('app-login ion-header'),
      page.locator('app-login ion-content'),
      page.locator('#camera-extras ion-tab-bar'),
      page.locator('#camera-extras app-cart-fab'),
      page.locator('#camera-extras .home-fab'),
    ];
    const shell = page.locator('ion-app');
    // Seen as visible first, so that being hidden afterwards can only come from the class added
    // below.
    for (const layer of layers) {
      await expect(layer).toBeVisible();
    }

    await shell.evaluate((app) => app.classList.add('cameraView'));
    for (const layer of layers) {
      await expect(layer).toBeHidden();
    }
    // This is how a browser reports a fully transparent background. With any other colour the
    // shell would still cover a picture behind it.
    expect(await shell.evaluate((app) => getComputedStyle(app).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );

    await shell.evaluate((app) => app.classList.remove('cameraView'));
    for (const layer of layers) {
      await expect(layer).toBeVisible();
    }
  });
});
