/*
 * Exercises a service that puts up loading overlays and toasts, mostly against fake Ionic
 * controllers that record what they are asked to create. The first suite covers plain creation and
 * showing, the second the toast and loading wrappers, and the last renders a toast with the real
 * kit. Fakes must be registered with TestBed before the service is injected, so each suite
 * configures first and injects afterwards. Overlay work is asynchronous, so tests let timer turns
 * pass before they read the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, NEVER, of, throwError } from 'rxjs';

import { UiUtilsService, defaultToastMs } from './ui-utils.service';

// Undoes the console.error spies, so a silenced console in one test does not hide errors in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('UiUtilsService', () => {
  let created: { kind: string; options: unknown }[];
  // Both this and createFails are read when a fake is called, not when it is built, so a test can
  // change them after the service has been injected.
  let present: () => Promise<void>;
  let createFails: boolean;

  function controller(kind: string) {
    return {
      create: vi.fn(async (options: unknown) => {
        if (createFails) {
          throw new Error(`${kind} refused`);
        }
        created.push({ kind, options });
        return { kind, present: vi.fn(() => present()), dismiss: vi.fn() };
      }),
    };
  }

  let service: UiUtilsService;

  beforeEach(() => {
    created = [];
    createFails = false;
    // This promise never settles: a service method that awaited the end of the showing would hang
    // its test until the timeout.
    present = () => new Promise(() => undefined); // still showing
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: controller('loading') },
        { provide: ToastController, useValue: controller('toast') },
      ],
    });
    service = TestBed.inject(UiUtilsService);
  });

  it.each([
    [
      'a toast with the defaults',
      () => service.showToast(),
      { message: 'Success', duration: 5000 },
    ],
    [
      'a toast of the caller, unchanged',
      () => service.showToast({ message: 'Room not found', duration: 10000 }),
      { message: 'Room not found', duration: 10000 },
    ],
    [
      'a loading overlay with the crescent spinner',
      () => service.presentLoading(),
      { spinner: 'crescent' },
    ],
    ['an overlay created but not shown', () => service.createLoading(), { spinner: 'crescent' }],
  ])('creates %s', async (_case, call, options) => {
    // The cast reaches the mock behind the overlay type, so its calls can be counted.
    const result = (await call()) as unknown as { present: ReturnType<typeof vi.fn> };
    expect(created.map((entry) => entry.options)).toEqual([options]);
    // The case title picks the expected count: the one containing 'not shown' expects 0 calls of
    // present, the others 1.
    expect(result.present).toHaveBeenCalledTimes(_case.includes('not shown') ? 0 : 1);
  });

  it('resolves once showing has started, without waiting for it to finish', async () => {
    await expect(service.presentLoading()).resolves.toBeDefined();
  });

  it('gives two independent overlays for two calls', async () => {
    // Both calls start before either settles, so an overlay shared between overlapping calls would
    // fail the identity check.
    const [first, second] = await Promise.all([service.presentLoading(), service.presentLoading()]);
    expect(first).not.toBe(second);
  });

  it('rejects when the kit cannot create, and logs a failed showing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    present = () => Promise.reject(new Error('no animation'));
    await service.showToast();
    // The failed showing is reported apart from the awaited result, so one timer turn lets its
    // handler run before the count.
    await new Promise((resolve) => setTimeout(resolve));
    expect(error).toHaveBeenCalledTimes(1);

    // Switched on only now, because the toast above had to be created for its showing to fail. The
    // kind in the message proves that the loading controller was the one asked.
    createFails = true;
    await expect(service.presentLoading()).rejects.toThrow('loading refused');
  });
});

describe('UiUtilsService feedback', () => {
  // Whole turns, not microtasks: the service fetches its controllers on first use.
  const settle = async () => {
    // Each timer turn also drains the microtasks queued before it; five of them leave room for
    // chained asynchronous steps.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  function setUp({ overlayFails = false } = {}) {
    const log: string[] = [];
    const overlay = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => void log.push('dismiss')),
    };
    const toasts: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => {
              // Logged before the possible throw, so 'overlay' means that one was requested, not
              // that it exists.
              log.push('overlay');
              if (overlayFails) throw new Error('no overlay');
              return overlay;
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async (options: unknown) => {
              toasts.push(options);
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    return { service: TestBed.inject(UiUtilsService), log, overlay, toasts };
  }

  it('toasts for the one default duration unless told otherwise, and never rejects', async () => {
    const { service, toasts } = setUp();
    await service.toast('Config was saved successfully');
    await service.toast('Room 101', 10000);
    expect(toasts).toEqual([
      { message: 'Config was saved successfully', duration: defaultToastMs },
      { message: 'Room 101', duration: 10000 },
    ]);
    expect(defaultToastMs).toBe(5000);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // useValue hands out this same object everywhere, so replacing its method also affects the
    // service that is already injected.
    TestBed.inject(ToastController).create = vi.fn(async () => {
      throw new Error('no toast');
    });
    await expect(service.toast('x')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('puts the overlay up on subscription and runs the source once it exists', async () => {
    const { service, log } = setUp();
    const loaded = service.withLoading(of('answer'));
    await settle();
    // Still empty after settling: calling withLoading does nothing until someone subscribes.
    expect(log).toEqual([]);

    const seen: string[] = [];
    loaded.subscribe({ next: (v) => seen.push(v), complete: () => seen.push('complete') });
    // of() emits synchronously, so an empty list right after subscribing shows that the source is
    // held back until the overlay exists.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['answer', 'complete']);
    expect(log).toEqual(['overlay', 'dismiss']);
  });

  it.each([
    ['a failure', () => throwError(() => new Error('refused')), false],
    ['an unsubscription (the screen is left)', () => NEVER, true],
    ['a completion without a value (a cancelled request)', () => EMPTY, false],
  ])('takes the overlay down once on %s', async (_case, source, unsubscribe) => {
    const { service, log } = setUp();
    // Without an error callback RxJS would rethrow the failure case as an uncaught error.
    const subscription = service.withLoading(source()).subscribe({ error: () => undefined });
    await settle();
    // NEVER does not end by itself, so only leaving can take its overlay down; the settling before
    // it makes sure the overlay is already up.
    if (unsubscribe) subscription.unsubscribe();
    await settle();
    expect(log).toEqual(['overlay', 'dismiss']);
  });

  it('never sends the source when unsubscribed before the overlay exists, and still removes it', async () => {
    const { service, log } = setUp();
    const sent = vi.fn();
    const subscription = service.withLoading(of(1)).subscribe(sent);
    // Runs in the same turn as the subscription, before the promise for the overlay can resolve.
    // The creation is not cancelled, so the late overlay has to be dismissed once it arrives.
    subscription.unsubscribe();
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(log).toEqual(['overlay', 'dismiss']);
  });

  it('still runs the source when no overlay can be made', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = setUp({ overlayFails: true });
    const seen: number[] = [];
    service.withLoading(of(1)).subscribe((v) => seen.push(v));
    await settle();
    expect(seen).toEqual([1]);
  });
});

describe('UiUtilsService with the UI kit', () => {
  it('shows a toast message as plain text, never as markup', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toast = await TestBed.inject(UiUtilsService).showToast({
      message: '<img src="x" onerror="alert(1)">Room <b>101</b>',
      duration: 5000,
    });
    // Gives the real toast element time to render its shadow root, which the queries below read.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const message = toast.shadowRoot?.querySelector('.toast-message');
    // Parsed as markup, the text would read just 'Room 101'; the full string with its tags shows
    // that they stayed characters.
    expect(message?.textContent).toBe('<img src="x" onerror="alert(1)">Room <b>101</b>');
    expect(toast.shadowRoot?.querySelector('img, b')).toBeNull();
    // Takes the element out of the document, which outlives this test.
    await toast.dismiss();
  });
});
