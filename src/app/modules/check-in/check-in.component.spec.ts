/*
 * Drives the check-in screen through permission, preview, scan and check-in, with the scanner,
 * hotel service, toasts, session model and router faked but the check-in queue and the sanitizing
 * pipe real. A test first calls setUp with a scanner form and, where it matters, a check-in
 * answer; that builds new fakes and the component around them. Tests about timing hold back a
 * promise or a subject, act while it is pending (route change, back arrow, second scan), then
 * settle it. The checks read component state, rendered elements and the calls recorded by the
 * fakes.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RoutesRecognized, type RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject, type Observable, Subject, of, throwError } from 'rxjs';

import { SanitizeHtmlPipe } from '../../shared/html';
import { registerIcons } from '../../shared/icons';
import { AuthModel } from '../../shared/modules/auth';
import {
  BARCODE_SCANNER,
  type BarcodeScannerPort,
  type ScannerPermission,
  type ScannerStatus,
} from '../../shared/ports/barcode-scanner';
import type { HotelRoom } from '../../shared/modules/hotel/models/hotel-room';
import { HotelService } from '../../shared/services/hotel.service';
import { unreachableText } from '../../shared/feedback';
import { UiUtilsService } from '../../shared/services/ui-utils.service';
import { CheckInComponent } from './check-in.component';

/**
 * The description mixes a harmless paragraph with a script and an inline handler, so one room
 * serves both the plain check-in tests and the one on sanitizing.
 */
const room101: HotelRoom = {
  id: 'r-101',
  name: 'Room 101',
  phone: '+45 1000 0101',
  description:
    '<p>Sea view</p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
};

/**
 * scan() looks at authorized first, so the other two flags have no effect here.
 */
const authorized: ScannerPermission = {
  authorized: true,
  deniedForGood: false,
  canOpenSettings: true,
};
const deniedForGood: ScannerPermission = {
  authorized: false,
  deniedForGood: true,
  canOpenSettings: true,
};
/**
 * Settings could be opened here, yet they must stay closed: scan() reads canOpenSettings only
 * after deniedForGood has proved true.
 */
const refusedThisTime: ScannerPermission = {
  authorized: false,
  deniedForGood: false,
  canOpenSettings: true,
};

/**
 * Mapped from the port's own keys, so a method added to the port fails type checking in
 * fakeScanner until it gets a fake there too.
 */
type FakeScanner = { [K in keyof BarcodeScannerPort]: ReturnType<typeof vi.fn> };

/**
 * A promise settled from outside, to hold a scanner call open while the test acts. The promise
 * executor runs synchronously, so both functions are assigned before the return; that is what the
 * "!" declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The light is off and camera 0 is in use, so on this status a light toggle switches the light on
 * and a camera toggle asks for the front camera. The control tests spread their differences over
 * it.
 */
const idleStatus: ScannerStatus = {
  authorized: true,
  canEnableLight: true,
  lightEnabled: false,
  canChangeCamera: true,
  currentCamera: 0,
};

/**
 * Without changes this form leads to a successful check-in: permission given, preview shown, a
 * code for r-101 read. Each call makes new mocks, so a rejection set for one test cannot reach the
 * next. A null code stands for a scan that ended before anything was read.
 */
function fakeScanner(code: string | null = '{"roomId":"r-101"}'): FakeScanner {
  return {
    prepare: vi.fn(async () => authorized),
    showPreview: vi.fn(async () => undefined),
    scan: vi.fn(async () => code),
    hidePreview: vi.fn(async () => undefined),
    stopScan: vi.fn(async () => undefined),
    getStatus: vi.fn(async () => idleStatus),
    enableLight: vi.fn(async () => undefined),
    disableLight: vi.fn(async () => undefined),
    useFrontCamera: vi.fn(async () => undefined),
    useBackCamera: vi.fn(async () => undefined),
    openSettings: vi.fn(async () => undefined),
  };
}

describe('CheckInComponent', () => {
  beforeAll(() => registerIcons());

  let fixture: ComponentFixture<CheckInComponent>;
  let component: CheckInComponent;
  let scanner: FakeScanner;
  let checkIn: ReturnType<typeof vi.fn>;
  let toastCall: ReturnType<typeof vi.fn>;
  let routerEvents: Subject<unknown>;
  let currentRoom: BehaviorSubject<HotelRoom | null>;
  let appShell: HTMLElement;
  // One object for the whole suite, whose members setUp replaces. The component takes isCheckedIn
  // and currentRoom in its field initializers, so the replacements must be in place before the
  // component is created.
  const authModel = {
    isCheckedIn: new BehaviorSubject(false),
    currentRoom: null as unknown as Observable<HotelRoom | null>,
    updateRoom: vi.fn(),
  };

  // The answer is a function called once per check-in request, not a ready observable, so a test
  // can give the second request another outcome than the first.
  function setUp(
    scannerForm: FakeScanner,
    answer: () => Observable<unknown> = () => of({ data: room101 }),
  ) {
    scanner = scannerForm;
    checkIn = vi.fn(answer);
    toastCall = vi.fn(async () => undefined);
    routerEvents = new Subject();
    currentRoom = new BehaviorSubject<HotelRoom | null>(null);
    authModel.isCheckedIn = new BehaviorSubject(false);
    authModel.currentRoom = currentRoom;
    // Passes the change on to both streams, because the component depends on them: currentRoom
    // fills the card, and isCheckedIn turning true makes the component close a camera mode that is
    // still on. A null room gives Boolean(null), false, which is a check-out.
    authModel.updateRoom = vi.fn((room: HotelRoom | null) => {
      currentRoom.next(room);
      authModel.isCheckedIn.next(Boolean(room));
    });

    TestBed.configureTestingModule({
      declarations: [CheckInComponent],
      imports: [SanitizeHtmlPipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideZonelessChangeDetection(),
        { provide: BARCODE_SCANNER, useValue: scanner },
        { provide: HotelService, useValue: { checkIn } },
        { provide: UiUtilsService, useValue: { toast: toastCall } },
        { provide: AuthModel, useValue: authModel },
        { provide: Router, useValue: { events: routerEvents } },
      ],
    });
    // CheckInQueue is not among the providers above, so the real one is injected from the root,
    // new for each test module. The first detectChanges runs ngOnInit, which subscribes to the
    // router events and to isCheckedIn; a route change sent before it would go unheard.
    fixture = TestBed.createComponent(CheckInComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The component looks up ion-app in the document to set its cameraView class and silently does
    // nothing if there is none, so the element must be attached before a scan starts.
    appShell = document.createElement('ion-app');
    document.body.appendChild(appShell);
    // Failing scans log on purpose; the spies keep the test output quiet, and the one on
    // console.log also lets a control test look for "denied".
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroyed before the shell is removed, since ngOnDestroy may still have to take the class
    // off it. Destroying a fixture again, after a test has done so itself, does nothing.
    fixture?.destroy();
    appShell.remove();
    vi.restoreAllMocks();
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const scanButton = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.scan-button') as HTMLElement | null;
  const toasts = () => toastCall.mock.calls.map(([message, duration]) => ({ message, duration }));
  // A real RoutesRecognized instance is needed: the component filters with instanceof, so a plain
  // object of the same shape would be ignored.
  const routeChange = () =>
    routerEvents.next(new RoutesRecognized(1, '/hotel', '/hotel', {} as RouterStateSnapshot));

  // Can be called straight after the event that ends a scan, with no wait, because hideCamera
  // redraws synchronously. stopScan alone would prove little: it is also called as soon as a code
  // is read, while the scanning view stays on.
  function expectCameraModeEnded() {
    expect(component.isQrActive).toBe(false);
    expect(appShell.classList.contains('cameraView')).toBe(false);
    expect(scanner.stopScan).toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('.div-scan')).toBeNull();
  }

  it('enters the camera mode at once, with the frame and the three controls', async () => {
    const prepared = deferred<ScannerPermission>();
    setUp({ ...fakeScanner(), prepare: vi.fn(() => prepared.promise) });

    // The click is not awaited: scan() runs synchronously up to its wait on prepare(), so the view
    // must already be there while the permission is still open.
    scanButton()!.click();

    expect(component.isQrActive).toBe(true);
    expect(appShell.classList.contains('cameraView')).toBe(true);
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('.div-scan .scanner-object')).not.toBeNull();
    expect(
      [...view.querySelectorAll('.qrscan-icon')].map((icon) => icon.getAttribute('name')),
    ).toEqual(['arrow-dropleft', 'flash', 'camera']);
    expect(scanButton()).toBeNull();
    // Lets the pending scan run to its end before the fixture is destroyed.
    prepared.resolve(refusedThisTime);
    await fixture.whenStable();
  });

  describe('every way a scan ends leaves the camera mode', () => {
    // In a row, toast null means the guest gets checked in, a missing roomId means no request may
    // be sent, and a missing openSettings leaves that call unchecked.
    const cases: {
      name: string;
      scanner?: (form: FakeScanner) => void;
      answer?: () => Observable<unknown>;
      toast: string | null;
      roomId?: string;
      openSettings?: number;
    }[] = [
      { name: 'a room code checks the guest in', toast: null, roomId: 'r-101' },
      {
        name: 'a room identifier with a slash and a question mark goes whole',
        // The identifier must reach the service unescaped, "a/b?c" and not "a%2Fb%3Fc", and the
        // extra floor field must not make the code invalid.
        scanner: (s) => s.scan.mockResolvedValue('{"roomId":"a/b?c","floor":3}'),
        toast: null,
        roomId: 'a/b?c',
      },
      {
        name: 'permission denied for good opens the settings',
        scanner: (s) => s.prepare.mockResolvedValue(deniedForGood),
        toast: 'Change settings error',
        openSettings: 1,
      },
      {
        name: 'permission denied for good, settings that cannot be opened',
        scanner: (s) => s.prepare.mockResolvedValue({ ...deniedForGood, canOpenSettings: false }),
        toast: 'Change settings error',
        openSettings: 0,
      },
      {
        name: 'permission denied for good, a failing settings call',
        // openSettings is not awaited and has its own catch, so its rejection is only logged: the
        // toast stays the settings one and no second toast follows.
        scanner: (s) => {
          s.prepare.mockResolvedValue(deniedForGood);
          s.openSettings.mockRejectedValue(new Error('no settings app'));
        },
        toast: 'Change settings error',
        openSettings: 1,
      },
      {
        name: 'permission refused this time',
        scanner: (s) => s.prepare.mockResolvedValue(refusedThisTime),
        toast: 'Permission denied',
        openSettings: 0,
      },
      {
        name: 'the scanner cannot be prepared',
        scanner: (s) => s.prepare.mockRejectedValue(new Error('camera busy')),
        toast: 'Scanning failed: camera busy',
      },
      {
        name: 'the preview fails',
        scanner: (s) =>
          s.showPreview.mockRejectedValue(new DOMException('Could not start video source')),
        toast: 'Scanning failed: Could not start video source',
      },
      {
        name: 'the scan fails',
        // A thrown value without a message gives the bare text, with no colon and nothing after
        // it.
        scanner: (s) => s.scan.mockRejectedValue({ code: 'x' }),
        toast: 'Scanning failed',
      },
      {
        name: 'a code that is not JSON',
        scanner: (s) => s.scan.mockResolvedValue('r-101'),
        toast: 'Room is unrecognized',
      },
      {
        name: 'JSON without roomId',
        scanner: (s) => s.scan.mockResolvedValue('{"room":"r-101"}'),
        toast: 'Room is unrecognized',
      },
      {
        name: 'JSON that is no object',
        scanner: (s) => s.scan.mockResolvedValue('["r-101"]'),
        toast: 'Room is unrecognized',
      },
      {
        name: 'an empty roomId',
        scanner: (s) => s.scan.mockResolvedValue('{"roomId":""}'),
        toast: 'Room is unrecognized',
      },
      {
        name: 'roomId ".."',
        scanner: (s) => s.scan.mockResolvedValue('{"roomId":".."}'),
        toast: 'Room is unrecognized',
      },
      {
        name: 'roomId ".." percent-encoded',
        // URL parsing treats %2e, in either letter case, as a dot when it looks for ".." path
        // segments, so this spelling must be refused like the plain one.
        scanner: (s) => s.scan.mockResolvedValue('{"roomId":"%2E%2e"}'),
        toast: 'Room is unrecognized',
      },
      {
        name: 'a refused check-in shows its status text',
        // The statusText wins over the message, so the guest reads "Room is not known" and not
        // "Http failure".
        answer: () =>
          throwError(() => ({
            status: 404,
            statusText: 'Room is not known',
            message: 'Http failure',
          })),
        toast: 'Room is not known',
        roomId: 'r-101',
      },
      {
        name: 'a check-in without an answer says the server cannot be reached',
        // Status 0 means that no HTTP response came, so there is no statusText to show and a fixed
        // text takes its place.
        answer: () =>
          throwError(() => ({ status: 0, statusText: '', message: 'Http failure response: 0' })),
        toast: unreachableText,
        roomId: 'r-101',
      },
    ];

    it.each(cases)('$name', async ({ scanner: adjust, answer, toast, roomId, openSettings }) => {
      const form = fakeScanner();
      adjust?.(form);
      setUp(form, answer);

      await component.scan();
      await fixture.whenStable();

      expectCameraModeEnded();
      // Comparing the whole list also catches a second toast, and each one must last 10000 ms.
      expect(toasts()).toEqual(toast === null ? [] : [{ message: toast, duration: 10000 }]);
      if (roomId === undefined) {
        expect(checkIn).not.toHaveBeenCalled();
      } else {
        expect(checkIn).toHaveBeenCalledExactlyOnceWith(roomId);
      }
      if (openSettings !== undefined) {
        expect(scanner.openSettings).toHaveBeenCalledTimes(openSettings);
      }
      if (toast === null) {
        expect(authModel.updateRoom).toHaveBeenCalledExactlyOnceWith(room101);
        expect(text()).toContain('Your Room: Room 101');
        expect(scanButton()).toBeNull();
      } else {
        expect(authModel.updateRoom).not.toHaveBeenCalled();
        expect(scanButton()).not.toBeNull();
      }
    });
  });

  it('keeps the scanning view without the preview while the check-in is pending', async () => {
    const answer = new Subject<unknown>();
    setUp(fakeScanner(), () => answer);

    const done = component.scan();
    // The request comes only after prepare, showPreview and scan have each resolved, several
    // promise steps after scan() was called, hence the wait.
    await vi.waitFor(() => expect(checkIn).toHaveBeenCalled());

    expect(component.isQrActive).toBe(true);
    expect(appShell.classList.contains('cameraView')).toBe(true);
    expect(scanner.hidePreview).toHaveBeenCalled();

    // The subject emits without completing; that is enough, as firstValueFrom resolves on the
    // first value.
    answer.next({ data: room101 });
    await done;
    expectCameraModeEnded();
  });

  it('shows the room sanitized: text kept, script and handlers gone', async () => {
    setUp(fakeScanner());
    await component.scan();
    await fixture.whenStable();

    const card = (fixture.nativeElement as HTMLElement).querySelector('.room-card')!;
    expect(card.textContent).toContain('+45 1000 0101');
    expect(card.querySelector('.room-description p')?.textContent).toBe('Sea view');
    expect(card.querySelector('script')).toBeNull();
    // toBeNull does not accept undefined, so this also fails if the image itself has been removed:
    // only its handler may go.
    expect(card.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('keeps a room whose phone and description are no text, and shows what can be shown', async () => {
    // cardText turns the number 1010101 into its digits and the object into an empty string, while
    // updateRoom must still receive the room unchanged.
    const room = { ...room101, phone: 1010101, description: { html: '<p>Sea view</p>' } };
    setUp(fakeScanner(), () => of({ data: room }));
    await component.scan();
    await fixture.whenStable();

    expect(authModel.updateRoom).toHaveBeenCalledWith(room);
    const card = (fixture.nativeElement as HTMLElement).querySelector('.room-card')!;
    expect(card.querySelector('ion-card-title')?.textContent).toBe('Your Room: Room 101');
    expect(card.querySelector('.room-phone')?.textContent).toBe('1010101');
    expect(card.querySelector('.room-description')?.textContent).toBe('');
    expect(toastCall).not.toHaveBeenCalled();
  });

  it('a route change while scanning ends the camera mode, and the late end of the scan changes nothing', async () => {
    const scanned = deferred<string | null>();
    setUp({ ...fakeScanner(), scan: vi.fn(() => scanned.promise) });

    const done = component.scan();
    await vi.waitFor(() => expect(scanner.scan).toHaveBeenCalled());
    expect(appShell.classList.contains('cameraView')).toBe(true);

    routeChange();
    expectCameraModeEnded();

    // The fake's stopScan does not end its scan, so the code arrives after the camera mode is
    // over. The isCurrent check behind scanner.scan() drops it, before any request or toast.
    scanned.resolve('{"roomId":"r-101"}');
    await done;
    expect(checkIn).not.toHaveBeenCalled();
    expect(toastCall).not.toHaveBeenCalled();
  });

  it('a route change while the permission is asked for shows no preview afterwards', async () => {
    const prepared = deferred<ScannerPermission>();
    setUp({ ...fakeScanner(), prepare: vi.fn(() => prepared.promise) });

    const done = component.scan();
    routeChange();
    expectCameraModeEnded();

    // Permission is granted, but the route change has already cleared isQrActive, so scan()
    // returns before it reaches showPreview.
    prepared.resolve(authorized);
    await done;
    expect(scanner.showPreview).not.toHaveBeenCalled();
    expect(toastCall).not.toHaveBeenCalled();
  });

  it('the back arrow ends the scan: a code read afterwards checks nobody in', async () => {
    const scanned = deferred<string | null>();
    setUp({ ...fakeScanner(), scan: vi.fn(() => scanned.promise) });

    const done = component.scan();
    await vi.waitFor(() => expect(scanner.scan).toHaveBeenCalled());
    fixture.detectChanges();
    (
      (fixture.nativeElement as HTMLElement).querySelector('[name="arrow-dropleft"]') as HTMLElement
    ).click();

    expectCameraModeEnded();
    expect(scanButton()).not.toBeNull();
    scanned.resolve('{"roomId":"r-101"}');
    await done;
    expect(checkIn).not.toHaveBeenCalled();
  });

  describe('one check-in at a time: back while the check-in is pending, then a new scan', () => {
    /** The first scan reads the code and is sent; the back arrow; a second scan starts. */
    async function secondScanWhileFirstPending(secondScan: 'reads the code' | 'sees no code') {
      const first = new Subject<unknown>();
      // Used up in order: the first request stays pending until the test settles it, a second one
      // is answered at once.
      const answers: Observable<unknown>[] = [first, of({ data: room101 })];
      const form = fakeScanner();
      if (secondScan === 'sees no code') {
        // Waits for a code until the scan is ended, as the phone's scanner does.
        let endScan: (() => void) | undefined;
        form.scan
          .mockResolvedValueOnce('{"roomId":"r-101"}')
          .mockImplementationOnce(() => new Promise((resolve) => (endScan = () => resolve(null))));
        // stopScan is also called while the first scan is being released, when endScan is not set
        // yet; the optional call makes that a no-op. Later it resolves the second scan with null.
        form.stopScan.mockImplementation(async () => endScan?.());
      }
      setUp(form, () => answers.shift()!);

      const firstScan = component.scan();
      await vi.waitFor(() => expect(checkIn).toHaveBeenCalledTimes(1));
      // Ends the first scan but not its request, which stays at the head of the queue.
      component.hideCamera();
      expect(scanButton()).not.toBeNull();
      const secondScanDone = component.scan();
      await vi.waitFor(() => expect(scanner.scan).toHaveBeenCalledTimes(2));
      // A timer fires only after the waiting promise callbacks have run, so by now the second scan
      // has joined the queue or is waiting for a code. Without it, a request sent too early could
      // be missed by the count that follows.
      await new Promise((resolve) => setTimeout(resolve));
      expect(component.isQrActive).toBe(true);
      return { first, firstScan, secondScanDone };
    }

    it.each(['reads the code', 'sees no code'] as const)(
      'the second scan %s: the first answer checks the guest in once and closes the camera',
      async (secondScan) => {
        const { first, firstScan, secondScanDone } = await secondScanWhileFirstPending(secondScan);
        expect(checkIn).toHaveBeenCalledTimes(1);

        // The answer sets isCheckedIn, which closes the second scan's camera. Its queued turn, if
        // a code was read, then finds the scan no longer current and resolves to null without a
        // request, so the count stays at 1.
        first.next({ data: room101 });
        await Promise.all([firstScan, secondScanDone]);
        await fixture.whenStable();

        expectCameraModeEnded();
        expect(checkIn).toHaveBeenCalledTimes(1);
        expect(authModel.updateRoom).toHaveBeenCalledExactlyOnceWith(room101);
        expect(text()).toContain('Your Room: Room 101');
        expect(toastCall).not.toHaveBeenCalled();
      },
    );

    it('a failed first check-in shows its toast, then the code read meanwhile is sent', async () => {
      const { first, firstScan, secondScanDone } =
        await secondScanWhileFirstPending('reads the code');

      // The queue swallows the failure for the turns behind it, so the second turn runs. The
      // failed scan is no longer current and leaves the camera alone; the second scan still is, so
      // its code is sent and the count reaches 2.
      first.error({ status: 500, statusText: 'Room is being cleaned', message: 'Http failure' });
      await Promise.all([firstScan, secondScanDone]);
      await fixture.whenStable();

      expect(toasts()).toEqual([{ message: 'Room is being cleaned', duration: 10000 }]);
      expect(checkIn).toHaveBeenCalledTimes(2);
      expect(authModel.updateRoom).toHaveBeenCalledExactlyOnceWith(room101);
      expectCameraModeEnded();
    });
  });

  it('a check-in that fails after the guest has left the screen still shows its toast', async () => {
    const answer = new Subject<unknown>();
    setUp(fakeScanner(), () => answer);
    const done = component.scan();
    await vi.waitFor(() => expect(checkIn).toHaveBeenCalled());

    routeChange();
    // The component is destroyed with the request still open. The failure toast does not depend on
    // isCurrent, so it must appear all the same.
    fixture.destroy();
    answer.error({ status: 404, statusText: 'Room is not known', message: 'Http failure' });
    await done;

    expect(toasts()).toEqual([{ message: 'Room is not known', duration: 10000 }]);
    expect(authModel.updateRoom).not.toHaveBeenCalled();
  });

  it('a check-in cancelled with the session shows no toast and ends the camera mode', async () => {
    const answer = new Subject<unknown>();
    setUp(fakeScanner(), () => answer);
    const done = component.scan();
    await vi.waitFor(() => expect(checkIn).toHaveBeenCalled());

    // Completing without a value is how a cancelled request looks here. firstValueFrom would
    // reject on it but for its default value; with it the answer is undefined, which closes the
    // camera and changes no room.
    answer.complete();
    await done;

    expectCameraModeEnded();
    expect(toastCall).not.toHaveBeenCalled();
    expect(authModel.updateRoom).not.toHaveBeenCalled();
  });

  it('leaving the screen while scanning ends the camera mode', async () => {
    // This scan never settles, so only ngOnDestroy can end the camera mode.
    setUp({ ...fakeScanner(), scan: vi.fn(() => new Promise<string | null>(() => undefined)) });
    void component.scan();
    await vi.waitFor(() => expect(scanner.scan).toHaveBeenCalled());

    fixture.destroy();

    expect(appShell.classList.contains('cameraView')).toBe(false);
    expect(scanner.stopScan).toHaveBeenCalled();
  });

  it('a checked-in guest sees the room card, and check-out brings back the scan button', async () => {
    setUp(fakeScanner());
    authModel.updateRoom(room101);
    await fixture.whenStable();
    expect(text()).toContain('Your Room: Room 101');
    expect(scanButton()).toBeNull();

    // A null room passes through the component's map as null instead of becoming a card with empty
    // fields, so the scan button returns.
    authModel.updateRoom(null);
    await fixture.whenStable();
    expect(scanButton()?.textContent).toContain('Scan QR Code');
  });

  describe('the scanning view controls', () => {
    const cases: {
      name: string;
      toggle: 'light' | 'camera';
      status: Partial<ScannerStatus>;
      calls?: string;
    }[] = [
      {
        name: 'light off: on',
        toggle: 'light',
        status: { lightEnabled: false },
        calls: 'enableLight',
      },
      {
        name: 'light on: off',
        toggle: 'light',
        status: { lightEnabled: true },
        calls: 'disableLight',
      },
      { name: 'no light: nothing', toggle: 'light', status: { canEnableLight: false } },
      { name: 'light, not authorized: nothing', toggle: 'light', status: { authorized: false } },
      {
        name: 'back camera: the front one',
        toggle: 'camera',
        status: { currentCamera: 0 },
        calls: 'useFrontCamera',
      },
      {
        name: 'front camera: the back one',
        toggle: 'camera',
        status: { currentCamera: 1 },
        calls: 'useBackCamera',
      },
      { name: 'one camera: nothing', toggle: 'camera', status: { canChangeCamera: false } },
      {
        name: 'camera, not authorized: "denied" only',
        toggle: 'camera',
        status: { authorized: false },
      },
    ];
    // Each row checks all four switches: the one named in calls must run once and the others not
    // at all. A row without calls expects none.
    const switches = ['enableLight', 'disableLight', 'useFrontCamera', 'useBackCamera'] as const;

    it.each(cases)('$name', async ({ toggle, status, calls }) => {
      setUp({ ...fakeScanner(), getStatus: vi.fn(async () => ({ ...idleStatus, ...status })) });
      await (toggle === 'light' ? component.toggleCameraLight() : component.toggleCamera());
      for (const name of switches) {
        expect(scanner[name]).toHaveBeenCalledTimes(name === calls ? 1 : 0);
      }
      // Only toggleCamera logs the refusal; toggleCameraLight does nothing without a word.
      if (toggle === 'camera' && status.authorized === false) {
        expect(console.log).toHaveBeenCalledWith('denied');
      }
    });

    it('a failing camera switch ends the camera mode with a toast', async () => {
      setUp({
        ...fakeScanner(),
        scan: vi.fn(() => new Promise<string | null>(() => undefined)),
        useFrontCamera: vi.fn(async () => Promise.reject(new Error('no front camera'))),
      });
      // A scan must be running first: whileScanning shows its toast and closes the camera only if
      // the scanning view is on and the scan is still the same one. The idle status has camera 0,
      // so the toggle picks the failing useFrontCamera.
      void component.scan();
      await vi.waitFor(() => expect(scanner.scan).toHaveBeenCalled());

      await component.toggleCamera();

      expectCameraModeEnded();
      expect(toasts()).toEqual([{ message: 'Scanning failed: no front camera', duration: 10000 }]);
    });
  });
});
