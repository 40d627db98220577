import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  type BarcodeScannerPlugin,
  type CameraPermissionState,
  LensFacing,
} from '@capacitor-mlkit/barcode-scanning';

import type { BarcodeScannerPort, ScannerPermission, ScannerStatus } from './barcode-scanner.port';

export type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'addListener'
  | 'isTorchAvailable'
  | 'isTorchEnabled'
  | 'enableTorch'
  | 'disableTorch'
  | 'openSettings'
>;

interface ScanSession {
  code: Promise<string | null>;
  settle(code: string | null): void;
  fail(error: unknown): void;
  started: Promise<void>;
  handles: PluginListenerHandle[];
  closed: boolean;
}

const isAuthorized = (state: CameraPermissionState) => state === 'granted' || state === 'limited';
const isUndecided = (state: CameraPermissionState) =>
  state === 'prompt' || state === 'prompt-with-rationale';

/**
 * The phone form on ML Kit: startScan draws the camera behind the web view and reports codes
 * through its "barcodesScanned" listener. It has no camera switch of its own, so a switch
 * restarts the scan with the other lens.
 */
export class PhoneBarcodeScanner implements BarcodeScannerPort {
  private lens = LensFacing.Back;
  private session: ScanSession | null = null;

  constructor(private readonly plugin: ScannerPlugin = BarcodeScanner) {}

  async prepare(): Promise<ScannerPermission> {
    let { camera } = await this.plugin.checkPermissions();
    if (isUndecided(camera)) {
      ({ camera } = await this.plugin.requestPermissions());
    }
    // "denied" stays until the guest changes it in the settings; a prompt left open was refused this time.
    return {
      authorized: isAuthorized(camera),
      deniedForGood: camera === 'denied',
      canOpenSettings: true,
    };
  }

  showPreview(): Promise<void> {
    return this.openSession().started;
  }

  scan(): Promise<string | null> {
    return this.openSession().code;
  }

  async hidePreview(): Promise<void> {
    if (this.session) {
      await this.plugin.stopScan();
    }
  }

  async stopScan(): Promise<void> {
    const session = this.session;
    this.session = null;
    if (!session) {
      return;
    }
    session.closed = true;
    session.settle(null);
    await Promise.allSettled(session.handles.map((handle) => handle.remove()));
    await this.plugin.stopScan();
  }

  async getStatus(): Promise<ScannerStatus> {
    const { camera } = await this.plugin.checkPermissions();
    const scanning = this.session !== null;
    const canEnableLight = scanning && (await this.plugin.isTorchAvailable()).available;
    const lightEnabled = canEnableLight && (await this.plugin.isTorchEnabled()).enabled;
    return {
      authorized: isAuthorized(camera),
      canEnableLight,
      lightEnabled,
      canChangeCamera: true,
      currentCamera: this.lens === LensFacing.Front ? 1 : 0,
    };
  }

  enableLight(): Promise<void> {
    return this.plugin.enableTorch();
  }

  disableLight(): Promise<void> {
    return this.plugin.disableTorch();
  }

  useFrontCamera(): Promise<void> {
    return this.switchLens(LensFacing.Front);
  }

  useBackCamera(): Promise<void> {
    return this.switchLens(LensFacing.Back);
  }

  openSettings(): Promise<void> {
    return this.plugin.openSettings();
  }

  private async switchLens(lens: LensFacing): Promise<void> {
    this.lens = lens;
    const session = this.session;
    if (!session) {
      return;
    }
    await session.started;
    await this.plugin.stopScan();
    if (!session.closed) {
      await this.plugin.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: lens });
    }
  }

  private openSession(): ScanSession {
    if (this.session) {
      return this.session;
    }
    let settle!: (code: string | null) => void;
    let fail!: (error: unknown) => void;
    const code = new Promise<string | null>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    // The screen asks for the code only once the preview has started: a failure before that is
    // reported by showPreview, and must not also surface as an unhandled rejection.
    code.catch(() => undefined);
    const session: ScanSession = {
      code,
      settle,
      fail,
      started: Promise.resolve(),
      handles: [],
      closed: false,
    };
    this.session = session;
    session.started = this.start(session);
    session.started.catch((error) => session.fail(error));
    return session;
  }

  private async start(session: ScanSession): Promise<void> {
    const keep = async (handle: PluginListenerHandle) => {
      // Ended while the listener was being added: let it go at once.
      if (session.closed) {
        await handle.remove();
      } else {
        session.handles.push(handle);
      }
    };
    await keep(
      await this.plugin.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes.find((barcode) => barcode.rawValue !== undefined)?.rawValue;
        if (text !== undefined) {
          session.settle(text);
        }
      }),
    );
    await keep(
      await this.plugin.addListener('scanError', ({ message }) => session.fail(new Error(message))),
    );
    if (!session.closed) {
      await this.plugin.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: this.lens });
    }
  }
}
