/*
 * Tests the config page without rendering it, driving its load and save flows by hand. Each test
 * calls `setUp`, which builds a page over fake services, sends addresses through a subject, and
 * decides when an overlay appears and when a request answers. The real `toast` and `withLoading`
 * code of the UI service runs over these fakes, so the order of overlay, request, toast and
 * dismissal is what gets checked. The usual order is address or save, then `showOverlays`, then
 * the answer, because a request is not subscribed to before its overlay exists.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject } from 'rxjs';

import { AppModel } from '../../app-model';
import { unreachableText } from '../../shared/feedback';
import { AuthModel } from '../../shared/modules/auth';
import { UiUtilsService } from '../../shared/services';
import { UserProfileService } from '../../shared/services/user-profile.service';
import { ConfigPage } from './config.page';

/**
 * Holds the same seven keys as the page's form, so a filled form can be compared with it as a
 * whole.
 */
const profile = {
  firstname: 'Anna',
  lastname: 'Berg',
  gender: 'f',
  smoke: false,
  language: 'en',
  country: 'DK',
  userId: 'u-anna',
};

describe('ConfigPage overlays', () => {
  function setUp() {
    const url = new Subject<string>();
    // An overlay is listed as soon as it is asked for, before its promise resolves, so a test can
    // check that `dismiss` has not yet been called on it.
    const overlays: { dismiss: ReturnType<typeof vi.fn> }[] = [];
    const pendingOverlays: (() => void)[] = [];
    const ui = {
      // Each overlay appears only when the test says so.
      presentLoading: vi.fn(
        () =>
          new Promise((resolve) => {
            const overlay = { dismiss: vi.fn(async () => true) };
            overlays.push(overlay);
            pendingOverlays.push(() => resolve(overlay));
          }),
      ),
      showToast: vi.fn(async () => undefined),
      // The service's own feedback calls, over the fakes above.
      toast: (message: string, duration?: number) =>
        UiUtilsService.prototype.toast.call(ui, message, duration),
      // Borrowing the prototype's method with `ui` as `this` makes the real sequencing call the
      // fake `presentLoading`.
      withLoading: <T>(source: Observable<T>) =>
        UiUtilsService.prototype.withLoading.call(ui, source),
    };
    // Plain subjects replay nothing: an answer sent before the page has subscribed is lost, so
    // tests release the overlay first.
    const requests = {
      profile: new Subject<unknown>(),
      save: new Subject<unknown>(),
    };
    // The countries request never answers, which keeps its outcome out of every test here.
    const service = {
      getProfile: vi.fn(() => requests.profile),
      updateProfile: vi.fn(() => requests.save),
      getCountries: vi.fn(() => new Subject<never>()),
    };
    const auth = { logout: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppModel, useValue: { currentUrl: url } },
        { provide: UiUtilsService, useValue: ui },
        { provide: UserProfileService, useValue: service },
        { provide: AuthModel, useValue: auth },
        // Built outside a view here; the page only asks it to mark for check.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    // The page calls `inject` in its field initialisers, so it must be constructed inside an
    // injection context.
    const page = TestBed.runInInjectionContext(() => new ConfigPage());
    // `splice(0)` empties the queue, so a second call releases only overlays requested since the
    // first. The two awaited microtasks let the promise callbacks run, after which the waiting
    // request has been subscribed to.
    const showOverlays = async () => {
      pendingOverlays.splice(0).forEach((show) => show());
      await Promise.resolve();
      await Promise.resolve();
    };
    return { page, url, ui, overlays, showOverlays, requests, service, auth };
  }

  it('sends the profile request once the overlay exists and dismisses it once on an answer', async () => {
    const { page, url, overlays, showOverlays, requests, service } = setUp();
    url.next('/hotel/app/config');
    // The request goes out when subscribed to, which waits for the overlay.
    expect(requests.profile.observed).toBe(false);

    await showOverlays();
    expect(service.getProfile).toHaveBeenCalledTimes(1);
    expect(requests.profile.observed).toBe(true);
    requests.profile.next({ success: true, data: profile });
    requests.profile.complete();

    expect(page.profileForm.getRawValue()).toEqual(profile);
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  // A status text wins over the message, and the HTTP layer's own message never reaches the guest.
  // Status 0 gives the unreachable text even though that failure has a status text, 'Unknown
  // Error'.
  it.each([
    [
      'a status text',
      { statusText: 'Profile store is resting', message: 'Http failure' },
      'Profile store is resting',
    ],
    [
      'a message of the HTTP layer only',
      { statusText: '', message: 'Http failure' },
      'The request failed',
    ],
    [
      'no answer at all',
      { status: 0, statusText: 'Unknown Error', message: 'Http failure' },
      unreachableText,
    ],
    ['no text at all', { statusText: '', message: '' }, 'The request failed'],
  ])('shows a failure with %s and dismisses the overlay once', async (_case, failure, text) => {
    const { page, url, ui, overlays, showOverlays, requests } = setUp();
    // A value typed before the load shows that a failed load leaves the form as it was.
    page.profileForm.patchValue({ lastname: 'Typed' });
    url.next('/hotel/app/config');
    await showOverlays();
    requests.profile.error(failure);

    expect(ui.showToast).toHaveBeenCalledWith({ message: text, duration: 5000 });
    expect(page.profileForm.controls.lastname.value).toBe('Typed');
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  // Destroying the page does not cancel a load already under way, so its overlay still has to be
  // taken down by the answer.
  it('still sends and dismisses when the page is left before the overlay exists', async () => {
    const { page, url, overlays, showOverlays, requests } = setUp();
    url.next('/hotel/app/config');
    page.ngOnDestroy();

    await showOverlays();
    expect(requests.profile.observed).toBe(true);
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
    requests.profile.next({ success: true, data: profile });
    requests.profile.complete();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  // Two arrivals at the config address, with home between them, make two loads. After
  // `ngOnDestroy` the same addresses add none, so the count stays at 2.
  it('loads again at each arrival at the address, and not after the page is gone', async () => {
    const { page, url, service, showOverlays } = setUp();
    url.next('/hotel/app/config');
    url.next('/hotel/app/home');
    url.next('/hotel/app/config');
    await showOverlays();
    expect(service.getProfile).toHaveBeenCalledTimes(2);
    expect(service.getCountries).toHaveBeenCalledTimes(2);

    page.ngOnDestroy();
    url.next('/hotel/app/home');
    url.next('/hotel/app/config');
    await showOverlays();
    expect(service.getProfile).toHaveBeenCalledTimes(2);
  });

  // The untouched fields go out with their initial values, so the request carries the whole record
  // and not just the changed name.
  it('saves all seven keys, toasts before it fills in the answer, and dismisses once', async () => {
    const { page, ui, overlays, showOverlays, requests, service } = setUp();
    page.profileForm.patchValue({ firstname: 'Annie' });
    page.updateProfile();
    await showOverlays();

    expect(service.updateProfile).toHaveBeenCalledWith({
      firstname: 'Annie',
      lastname: '',
      gender: '',
      smoke: false,
      language: '',
      country: '',
      userId: '',
    });
    // Captures the first name at the moment of the toast: 'Annie' means the answer had not been
    // filled in yet, while 'Anna' would mean the order was reversed.
    let formAtToast: unknown;
    ui.showToast.mockImplementation(async () => {
      formAtToast = page.profileForm.getRawValue().firstname;
      return undefined;
    });
    requests.save.next({ success: true, data: profile });
    requests.save.complete();

    expect(ui.showToast).toHaveBeenCalledWith({
      message: 'Config was saved successfully',
      duration: 5000,
    });
    expect(formAtToast).toBe('Annie');
    expect(page.profileForm.controls.firstname.value).toBe('Anna');
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  // Guards against the form turning null into an empty string or 42 into '42' on the way in or
  // out.
  it('fills in an answer as it came, nulls and a number userId included, and saves it back so', async () => {
    const { page, url, showOverlays, requests, service } = setUp();
    const sent = { ...profile, firstname: null, gender: null, country: null, userId: 42 };
    url.next('/hotel/app/config');
    await showOverlays();
    requests.profile.next({ success: true, data: sent });
    requests.profile.complete();
    expect(page.profileForm.getRawValue()).toEqual(sent);

    page.updateProfile();
    // Releases the save's own overlay; the one for the load was released earlier.
    await showOverlays();
    expect(service.updateProfile).toHaveBeenCalledWith(sent);
  });

  it('signs out through the facade and nothing else', () => {
    const { page, auth, service, ui } = setUp();
    page.logout();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(service.updateProfile).not.toHaveBeenCalled();
    expect(ui.presentLoading).not.toHaveBeenCalled();
  });
});
