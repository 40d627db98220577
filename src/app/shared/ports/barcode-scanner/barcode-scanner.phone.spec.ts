/*
 * Tests the phone scanner against a fake plugin that records its calls and keeps the registered
 * listeners. A test plays the camera by calling such a listener itself with a code or an error.
 * The cases cover permission results, the start and end of a scan session, failures and the change
 * of lens, with attention to what happens when a session ends early.
 */
import type { CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';

import { PhoneBarcodeScanner, type ScannerPlugin } from './barcode-scanner.phone';

type Listener = (event: { barcodes?: { rawValue?: string }[]; message?: string }) => void;

/**
 * The first state is what the check reports and the second what the guest's answer to the prompt
 * gives; left out, the answer equals the check.
 */
function fakePlugin(checked: CameraPermissionState, requested: CameraPermissionState = checked) {
  const listeners: Record<string, Listener> = {};
  const removed: string[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ camera: checked })),
    requestPermissions: vi.fn(async () => ({ camera: requested })),
    startScan: vi.fn(async () => undefined),
    stopScan: vi.fn(async () => undefined),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      // Kept under the event name, so a test can raise the event by calling the entry.
      listeners[eventName] = listener;
      // Records the event name, which shows later that the scanner let go of this listener.
      return { remove: async () => void removed.push(eventName) };
    }),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    isTorchEnabled: vi.fn(async () => ({ enabled: false })),
    enableTorch: vi.fn(async () => undefined),
    disableTorch: vi.fn(async () => undefined),
    openSettings: vi.fn(async () => undefined),
  };
  return {
    plugin,
    listeners,
    removed,
    // A function, so a test can prepare the plugin's mocks before the scanner is created.
    scanner: () => new PhoneBarcodeScanner(plugin as unknown as ScannerPlugin),
  };
}

describe('PhoneBarcodeScanner', () => {
  // The columns are the checked state, the state after asking, the two expected results and how
  // often the guest is asked. Only the undecided states lead to a request: "denied" gives 0 and
  // "prompt" gives 1.
  it.each<[CameraPermissionState, CameraPermissionState, boolean, boolean, number]>([
    ['granted', 'granted', true, false, 0],
    ['limited', 'limited', true, false, 0],
    ['denied', 'denied', false, true, 0],
    ['prompt', 'granted', true, false, 1],
    ['prompt', 'denied', false, true, 1],
    // A prompt that is still open after asking was refused this time, not for good.
    ['prompt', 'prompt', false, false, 1],
    ['prompt-with-rationale', 'prompt-with-rationale', false, false, 1],
  ])(
    'checked %s, asked %s: authorized %s, denied for good %s',
    async (checked, requested, authorized, deniedForGood, asks) => {
      const { plugin, scanner } = fakePlugin(checked, requested);
      const permission = await scanner().prepare();
      expect(permission).toEqual({ authorized, deniedForGood, canOpenSettings: true });
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks);
    },
  );

  it('starts the camera behind the web view and answers with the first code read', async () => {
    const { plugin, listeners, scanner: create } = fakePlugin('granted');
    const scanner = create();
    // Once this resolves, both listeners are registered and the camera has been started.
    await scanner.showPreview();
    expect(plugin.startScan).toHaveBeenCalledExactlyOnceWith({
      formats: ['QR_CODE'],
      lensFacing: 'BACK',
    });

    // Joins the session showPreview opened, so the camera is not started a second time.
    const code = scanner.scan();
    listeners['barcodesScanned']({ barcodes: [{ rawValue: '{"roomId":"r-101"}' }] });
    await expect(code).resolves.toBe('{"roomId":"r-101"}');
  });

  it('a camera that fails to start rejects the preview and leaves no unhandled rejection', async () => {
    const { plugin, scanner: create } = fakePlugin('granted');
    // Fails the first start only; later calls use the normal mock again.
    plugin.startScan.mockRejectedValueOnce(new Error('camera busy'));
    const scanner = create();
    // As the screen does: no scan is asked for once the preview has failed.
    await expect(scanner.showPreview()).rejects.toThrow('camera busy');
    // Lets a turn of the event loop pass, in which a rejection nobody handled would surface and
    // fail the run.
    await new Promise((resolve) => setTimeout(resolve));
    // The failed session is still held, so ending it reaches the plugin's stopScan once.
    await scanner.stopScan();
    expect(plugin.stopScan).toHaveBeenCalledOnce();
  });

  it('a scan error rejects the scan', async () => {
    const { listeners, scanner: create } = fakePlugin('granted');
    const scanner = create();
    await scanner.showPreview();
    const code = scanner.scan();
    // The listener turns the message into an Error, and that rejects the promise scan returned.
    listeners['scanError']({ message: 'camera lost' });
    await expect(code).rejects.toThrow('camera lost');
  });

  it('ending the scan answers null, removes the listeners and stops the camera', async () => {
    const { plugin, removed, scanner: create } = fakePlugin('granted');
    const scanner = create();
    await scanner.showPreview();
    const code = scanner.scan();
    await scanner.stopScan();
    await expect(code).resolves.toBeNull();
    // Sorted because the order in which the listeners are removed does not matter here.
    expect(removed.sort()).toEqual(['barcodesScanned', 'scanError']);
    expect(plugin.stopScan).toHaveBeenCalled();
  });

  it('ended while still starting, it never starts the camera', async () => {
    const { plugin, scanner: create } = fakePlugin('granted');
    const scanner = create();
    // Not awaited on purpose: the scanner is still adding its first listener when stopScan closes
    // the session. The start then completes without an error but skips startScan.
    const started = scanner.showPreview();
    await scanner.stopScan();
    await started;
    expect(plugin.startScan).not.toHaveBeenCalled();
  });

  it('a camera switch restarts the scan with the other lens and keeps waiting for the code', async () => {
    const { plugin, listeners, scanner: create } = fakePlugin('granted');
    const scanner = create();
    await scanner.showPreview();
    const code = scanner.scan();

    // The plugin is stopped and started again within the same session, so the promise taken above
    // stays open.
    await scanner.useFrontCamera();
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    expect(plugin.startScan).toHaveBeenLastCalledWith({
      formats: ['QR_CODE'],
      lensFacing: 'FRONT',
    });
    // The number 1 stands for the front lens, read from the scanner's own choice and not from the
    // plugin.
    expect((await scanner.getStatus()).currentCamera).toBe(1);

    // The listener registered before the switch still serves the restarted camera and settles the
    // original promise.
    listeners['barcodesScanned']({ barcodes: [{ rawValue: 'front' }] });
    await expect(code).resolves.toBe('front');
  });
});
