/*
 * Checks the Google path of the sign-in page, both when the plugin answers and when it rejects.
 * The page is created without its template, with stubs for the plugin, the auth model, the app
 * model and the toast service. The stubs write to one shared log, which lets a test check the
 * order of calls across them.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AppModel } from '../../app-model';
import { settings } from '../../shared/constants/settings';
import { AuthModel } from '../../shared/modules/auth';
import { GOOGLE_SIGN_IN, GoogleSignInResult } from '../../shared/ports/google-sign-in';
import { UiUtilsService } from '../../shared/services';
import { LoginPage } from './login.page';

describe('LoginPage Google sign-in', () => {
  const result: GoogleSignInResult = {
    responseType: 'online',
    accessToken: null,
    idToken: 'id-token',
    profile: {
      email: 'g@example.com',
      familyName: null,
      givenName: null,
      id: '1',
      name: null,
      imageUrl: null,
    },
  };

  function setUp(signIn: () => Promise<GoogleSignInResult>) {
    // One log for two mocks: their separate call counts could not show that the overlay comes
    // before the sign-in.
    const calls: string[] = [];
    // The page reads loading while it is being constructed, so the stub needs it even though no
    // test looks at it.
    const auth = { loading: of(false), googleSignIn: vi.fn(() => calls.push('googleSignIn')) };
    const app = { showLoading: vi.fn(() => calls.push('showLoading')) };
    const ui = {
      showToast: vi.fn(async () => undefined),
      // Runs the real toast method on this stub, so showToast receives the options that method
      // builds. The page passes no duration, which means the 5000 ms expected below comes from the
      // real method.
      toast(message: string, duration?: number) {
        return UiUtilsService.prototype.toast.call(this, message, duration);
      },
    };
    const port = { signIn: vi.fn(signIn) };
    TestBed.configureTestingModule({
      providers: [
        { provide: GOOGLE_SIGN_IN, useValue: port },
        { provide: AuthModel, useValue: auth },
        { provide: AppModel, useValue: app },
        { provide: UiUtilsService, useValue: ui },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    return { page, calls, auth, app, ui, port };
  }

  it("signs in with the deployment's client ids, shows the overlay, then hands the result over whole", async () => {
    // Development leaves both ids empty; distinct values show each goes to its own option.
    const saved = { ...settings };
    // Changes the shared settings object in place, because the page reads the ids from that same
    // object when the sign-in starts.
    Object.assign(settings, {
      googleWebClientId: 'web.apps',
      googleIosClientId: 'ios.apps',
    });
    try {
      const { page, calls, auth, port } = setUp(async () => result);
      page.doGoogleLogin();
      // doGoogleLogin returns nothing to await, so the test polls until the plugin's promise has
      // been handled.
      await vi.waitFor(() => expect(calls).toEqual(['showLoading', 'googleSignIn']));
      expect(auth.googleSignIn).toHaveBeenCalledWith(result);
      expect(port.signIn).toHaveBeenCalledWith({
        webClientId: 'web.apps',
        iosClientId: 'ios.apps',
      });
    } finally {
      // Runs even when an expectation fails, so the altered ids do not leak into later tests.
      Object.assign(settings, saved);
    }
  });

  it('shows the failure for 5000 ms and neither shows the overlay nor signs in', async () => {
    // An empty record has neither a status text nor a message, which leads to the fallback
    // sentence.
    const { page, calls, ui } = setUp(() => Promise.reject({}));
    page.doGoogleLogin();
    await vi.waitFor(() =>
      expect(ui.showToast).toHaveBeenCalledWith({
        message: 'Google sign-in failed',
        duration: 5000,
      }),
    );
    // Checked after the toast has appeared: before the rejection is handled, an empty log would
    // prove nothing.
    expect(calls).toEqual([]);
  });
});
