import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { UiUtilsService } from './ui-utils.service';

describe('UiUtilsService', () => {
  let created: { kind: string; options: unknown }[];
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
    const result = (await call()) as unknown as { present: ReturnType<typeof vi.fn> };
    expect(created.map((entry) => entry.options)).toEqual([options]);
    expect(result.present).toHaveBeenCalledTimes(_case.includes('not shown') ? 0 : 1);
  });

  it('resolves once showing has started, without waiting for it to finish', async () => {
    await expect(service.presentLoading()).resolves.toBeDefined();
  });

  it('gives two independent overlays for two calls', async () => {
    const [first, second] = await Promise.all([service.presentLoading(), service.presentLoading()]);
    expect(first).not.toBe(second);
  });

  it('rejects when the kit cannot create, and logs a failed showing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    present = () => Promise.reject(new Error('no animation'));
    await service.showToast();
    await new Promise((resolve) => setTimeout(resolve));
    expect(error).toHaveBeenCalledTimes(1);

    createFails = true;
    await expect(service.presentLoading()).rejects.toThrow('loading refused');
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
    await new Promise((resolve) => setTimeout(resolve, 50));

    const message = toast.shadowRoot?.querySelector('.toast-message');
    expect(message?.textContent).toBe('<img src="x" onerror="alert(1)">Room <b>101</b>');
    expect(toast.shadowRoot?.querySelector('img, b')).toBeNull();
    await toast.dismiss();
  });
});
