/*
 * Tests the browser scanner with a fake camera, mainly how permission results are reported and
 * when the camera is released. The streams and permission answers are faked, while the video
 * element is created in the real test document. The decoder never finishes loading, so a scan can
 * end here only by being stopped.
 */
import { BrowserBarcodeScanner, type BrowserScannerDeps } from './barcode-scanner.browser';

/**
 * The same track object is handed out on its own, so a test can see whether the scanner stopped
 * it.
 */
function fakeStream() {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => ({}),
    getSettings: () => ({}),
    applyConstraints: vi.fn(),
  };
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

/**
 * Without a given permission state the query answers "prompt", which the scanner does not count as
 * denied for good.
 */
function scannerWith(getUserMedia: () => Promise<MediaStream>, permissionState?: PermissionState) {
  const deps: Partial<BrowserScannerDeps> = {
    mediaDevices: {
      getUserMedia: vi.fn(getUserMedia),
      enumerateDevices: async () => [],
    } as unknown as MediaDevices,
    permissions: {
      query: async () => ({ state: permissionState ?? 'prompt' }),
    } as unknown as Permissions,
    document,
    // Never ready: these tests look at the camera's lifetime, not at decoding.
    loadDecoder: () => new Promise(() => undefined),
  };
  return { scanner: new BrowserBarcodeScanner(deps), deps };
}

const refusal = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));

describe('BrowserBarcodeScanner', () => {
  beforeEach(() => {
    // Replaced so that showPreview can finish without real media playback.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // The document is shared between the tests, and a preview left by one would be found by the
    // next.
    document.querySelectorAll('video').forEach((video) => video.remove());
    vi.restoreAllMocks();
  });

  it.each<[string, () => Promise<MediaStream>, PermissionState | undefined, object]>([
    [
      'a camera it may use',
      async () => fakeStream().stream,
      undefined,
      { authorized: true, deniedForGood: false },
    ],
    [
      'a blocked camera: denied for good',
      refusal,
      'denied',
      { authorized: false, deniedForGood: true },
    ],
    [
      'a dismissed prompt: refused this time',
      refusal,
      'prompt',
      { authorized: false, deniedForGood: false },
    ],
  ])('%s', async (_name, getUserMedia, state, expected) => {
    // canOpenSettings is false in each row, so it is added here instead of in the table. The
    // permission state matters for the refusals alone, as a granted camera is reported without
    // asking for it.
    const { scanner } = scannerWith(getUserMedia, state);
    await expect(scanner.prepare()).resolves.toEqual({ ...expected, canOpenSettings: false });
  });

  it('a camera that fails otherwise is a scanner failure', async () => {
    // The error's name is not one of the refusals, so prepare passes it on instead of reporting a
    // missing permission.
    const { scanner } = scannerWith(() =>
      Promise.reject(new DOMException('Could not start video source', 'NotReadableError')),
    );
    await expect(scanner.prepare()).rejects.toThrow('Could not start video source');
  });

  it('without getUserMedia it fails with a plain message', async () => {
    // The explicit undefined overrides the default taken from the navigator, so the outcome does
    // not depend on the test environment.
    const scanner = new BrowserBarcodeScanner({ mediaDevices: undefined, document });
    await expect(scanner.prepare()).rejects.toThrow('The camera is not available in this browser');
  });

  it('puts the video behind the app shell, and ending the scan answers null and lets the camera go', async () => {
    const { stream, track } = fakeStream();
    const { scanner } = scannerWith(async () => stream);
    await scanner.prepare();
    await scanner.showPreview();

    // The video is prepended to the body, so it must be the first element.
    const video = document.body.firstElementChild as HTMLVideoElement;
    expect(video.tagName).toBe('VIDEO');
    expect(video.style.position).toBe('fixed');
    expect(video.style.zIndex).toBe('-1');

    // The promise is kept and not awaited yet, since nothing but the stopScan below can settle it.
    const code = scanner.scan();
    await scanner.hidePreview();
    await scanner.stopScan();
    await expect(code).resolves.toBeNull();
    expect(document.querySelector('video')).toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a camera that arrives after the scan was ended is let go at once', async () => {
    const { stream, track } = fakeStream();
    let grant!: (stream: MediaStream) => void;
    // The camera request stays open until grant is called. prepare reaches getUserMedia before its
    // first pause, so grant is already set when the test needs it.
    const { scanner } = scannerWith(() => new Promise((resolve) => (grant = resolve)));
    const prepared = scanner.prepare();
    // Ends the scan while the request is open, so the stream granted next belongs to an older
    // generation and has to be stopped.
    await scanner.stopScan();
    grant(stream);
    await prepared;
    expect(track.stop).toHaveBeenCalled();
  });
});
