/*
 * Runs a QR scan on a browser camera: opening the stream, showing it in a video element and
 * decoding frames on a timer until a code is found or the scan is stopped. The stream, the video
 * and the pending scan are shared between the methods. The usual order is prepare, showPreview,
 * scan and finally stopScan, which releases the camera. Because opening the camera and loading the
 * decoder take time, a generation number taken beforehand tells whether the scan has been stopped
 * meanwhile.
 */
import type { BarcodeScannerPort, ScannerPermission, ScannerStatus } from './barcode-scanner.port';

/** Reads the text of a QR code in one frame's pixels; null when there is none. */
export type QrDecoder = (data: Uint8ClampedArray, width: number, height: number) => string | null;

/**
 * What the scanner needs from its surroundings, so tests can replace each part. The two browser
 * interfaces are optional, as a browser may not offer them.
 */
export interface BrowserScannerDeps {
  mediaDevices?: MediaDevices;
  permissions?: Permissions;
  document: Document;
  loadDecoder(): Promise<QrDecoder>;
  /** Pause between two decoded frames. */
  frameInterval: number;
}

type Facing = 'environment' | 'user';
/**
 * The standard DOM types do not list torch, so it is added here for reading capabilities and
 * settings.
 */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchSettings extends MediaTrackSettings {
  torch?: boolean;
}

const loadJsQr = async (): Promise<QrDecoder> => {
  // Loaded on the first scan only: the decoder is large and most visits never scan.
  const { default: jsQR } = await import('jsqr');
  return (data, width, height) =>
    jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
};

/**
 * A function, so the globals are read when a scanner is created and not when the module loads. The
 * optional chaining lets that work where there is no navigator.
 */
const defaultDeps = (): BrowserScannerDeps => ({
  mediaDevices: globalThis.navigator?.mediaDevices,
  permissions: globalThis.navigator?.permissions,
  document: globalThis.document,
  loadDecoder: loadJsQr,
  frameInterval: 100,
});

/** Frames are scaled down to this width before decoding; a code filling the frame stays readable. */
const decodeWidth = 640;

/**
 * The browser form: the camera through getUserMedia, frames drawn on a canvas and decoded by
 * jsQR (Chromium on Linux has no BarcodeDetector). The video lies behind the app shell, which
 * the camera mode makes see-through.
 */
export class BrowserBarcodeScanner implements BarcodeScannerPort {
  private readonly deps: BrowserScannerDeps;
  private facing: Facing = 'environment';
  /**
   * The open camera, owned by this object. It outlives hidePreview and is released by stopScan or
   * when another stream replaces it.
   */
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Resolver of the scan now waiting, or null. It also identifies that scan: a decode loop whose
   * resolver is no longer held here stops.
   */
  private pending: ((code: string | null) => void) | null = null;
  /** Bumped by every stop, so late answers of an ended scan are dropped. */
  private generation = 0;

  constructor(deps: Partial<BrowserScannerDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Asks for permission by really opening the camera, and keeps the stream so showPreview need not
   * open it again. A refusal is returned as a result, while other failures are thrown.
   */
  async prepare(): Promise<ScannerPermission> {
    const generation = this.generation;
    try {
      const stream = await this.openCamera();
      // Stopped while the camera was opening: the stream is released instead of kept, though the
      // permission was given and is still reported as such.
      if (generation !== this.generation) {
        stopTracks(stream);
      } else {
        this.replaceStream(stream);
      }
      return { authorized: true, deniedForGood: false, canOpenSettings: false };
    } catch (error) {
      if (!isRefusal(error)) {
        throw error;
      }
      // The page cannot open the browser's site settings; a blocked camera is still denied for good.
      const deniedForGood = (await this.permissionState()) === 'denied';
      return { authorized: false, deniedForGood, canOpenSettings: false };
    }
  }

  /**
   * Uses the stream prepare left, or opens one if there is none. An existing video element is used
   * again.
   */
  async showPreview(): Promise<void> {
    const stream = this.stream ?? (await this.openCamera());
    this.replaceStream(stream);
    const video = this.video ?? this.createVideo();
    if (video.srcObject !== stream) {
      video.srcObject = stream;
    }
    video.hidden = false;
    await video.play();
  }

  /**
   * Resolves with the first code read, or with null when the scan is stopped or replaced by a
   * newer one.
   */
  scan(): Promise<string | null> {
    this.pending?.(null);
    const generation = this.generation;
    return new Promise<string | null>((resolve, reject) => {
      this.pending = resolve;
      this.deps.loadDecoder().then(
        (decode) => {
          // Both checks are needed: stopScan raises the generation, but a newer scan only replaces
          // the pending resolver.
          if (generation === this.generation && this.pending === resolve) {
            this.decodeLoop(decode, resolve, reject);
          }
        },
        (error) => reject(error),
      );
    });
  }

  /**
   * Removes just the video element. The camera stays open, and a running decode loop finds no
   * video and keeps waiting for one.
   */
  async hidePreview(): Promise<void> {
    this.video?.remove();
    this.video = null;
  }

  async stopScan(): Promise<void> {
    // Raised before anything else, so that camera and decoder answers arriving from now on count
    // as late.
    this.generation++;
    clearTimeout(this.timer);
    const pending = this.pending;
    this.pending = null;
    pending?.(null);
    await this.hidePreview();
    if (this.stream) {
      stopTracks(this.stream);
      this.stream = null;
    }
  }

  /**
   * The permission is queried only while no camera is open, since an open one already proves it.
   * Changing cameras needs at least two video inputs; currentCamera is 1 for the front and 0 for
   * the back.
   */
  async getStatus(): Promise<ScannerStatus> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    const cameras = (await this.deps.mediaDevices?.enumerateDevices?.())?.filter(
      (device) => device.kind === 'videoinput',
    );
    return {
      authorized: Boolean(track) || (await this.permissionState()) === 'granted',
      canEnableLight: capabilities?.torch === true,
      lightEnabled: (track?.getSettings() as TorchSettings | undefined)?.torch === true,
      canChangeCamera: (cameras?.length ?? 0) > 1,
      currentCamera: this.facing === 'user' ? 1 : 0,
    };
  }

  enableLight(): Promise<void> {
    return this.setTorch(true);
  }

  disableLight(): Promise<void> {
    return this.setTorch(false);
  }

  useFrontCamera(): Promise<void> {
    return this.switchCamera('user');
  }

  useBackCamera(): Promise<void> {
    return this.switchCamera('environment');
  }

  openSettings(): Promise<void> {
    // Matches the canOpenSettings: false that prepare reports.
    return Promise.reject(new Error('The browser settings cannot be opened from the app'));
  }

  private openCamera(): Promise<MediaStream> {
    const mediaDevices = this.deps.mediaDevices;
    if (!mediaDevices?.getUserMedia) {
      return Promise.reject(new Error('The camera is not available in this browser'));
    }
    return mediaDevices.getUserMedia({ video: { facingMode: this.facing }, audio: false });
  }

  private replaceStream(stream: MediaStream): void {
    // showPreview may pass the stream already held; without the comparison its own tracks would be
    // stopped.
    if (this.stream && this.stream !== stream) {
      stopTracks(this.stream);
    }
    this.stream = stream;
  }

  /**
   * Gives undefined when the permission cannot be queried, for example where the browser does not
   * know the "camera" name. A refusal then does not count as denied for good.
   */
  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this.deps.permissions?.query({ name: 'camera' as PermissionName }))?.state;
    } catch {
      return undefined;
    }
  }

  private createVideo(): HTMLVideoElement {
    const doc = this.deps.document;
    const video = doc.createElement('video');
    video.className = 'barcode-scanner-preview';
    // Browsers commonly let a video start without a user gesture only when it is muted, and phones
    // may open it full screen unless it plays inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    // Behind the app shell: the camera mode makes every layer above it transparent.
    Object.assign(video.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      zIndex: '-1',
      pointerEvents: 'none',
    });
    doc.body.prepend(video);
    this.video = video;
    return video;
  }

  private decodeLoop(
    decode: QrDecoder,
    resolve: (code: string) => void,
    reject: (error: unknown) => void,
  ): void {
    const generation = this.generation;
    const canvas = this.deps.document.createElement('canvas');
    // Pixels are read back for each frame, and this hint lets the browser keep the canvas where
    // that is cheap.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) {
      reject(new Error('The camera picture cannot be read in this browser'));
      return;
    }
    // Decodes one frame and schedules the next only afterwards, so slow decoding never makes the
    // runs overlap.
    const tick = () => {
      if (generation !== this.generation || this.pending !== resolve) {
        return;
      }
      try {
        const video = this.video;
        if (
          video &&
          video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA &&
          video.videoWidth > 0
        ) {
          // A frame of 1280 by 720 gets the scale 0.5 and is decoded at 640 by 360. One that is
          // 320 wide keeps its size, as the scale never exceeds 1.
          const scale = Math.min(1, decodeWidth / video.videoWidth);
          canvas.width = Math.round(video.videoWidth * scale);
          canvas.height = Math.round(video.videoHeight * scale);
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const frame = context.getImageData(0, 0, canvas.width, canvas.height);
          const text = decode(frame.data, frame.width, frame.height);
          if (text !== null) {
            // Cleared before answering, so a later stopScan finds no scan left to settle.
            this.pending = null;
            resolve(text);
            return;
          }
        }
      } catch (error) {
        this.pending = null;
        reject(error);
        return;
      }
      this.timer = setTimeout(tick, this.deps.frameInterval);
    };
    tick();
  }

  /**
   * Needs an open camera; a track that cannot apply the constraint rejects through
   * applyConstraints.
   */
  private async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) {
      throw new Error('The camera is not on');
    }
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  /**
   * With no camera open the choice is just remembered for the next openCamera. Otherwise the new
   * stream takes the old one's place in the same video element, and a waiting scan goes on with
   * the new picture.
   */
  private async switchCamera(facing: Facing): Promise<void> {
    this.facing = facing;
    if (!this.stream) {
      return;
    }
    const generation = this.generation;
    const stream = await this.openCamera();
    if (generation !== this.generation) {
      stopTracks(stream);
      return;
    }
    this.replaceStream(stream);
    if (this.video) {
      this.video.srcObject = stream;
      await this.video.play();
    }
  }
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/**
 * Accepts any thrown value, null included. The second name is the one some older browsers used for
 * the same refusal.
 */
function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'PermissionDeniedError';
}
