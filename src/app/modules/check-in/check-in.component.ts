import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Router, RoutesRecognized } from '@angular/router';
import { type ObservedValueOf, Subscription, filter, firstValueFrom, map } from 'rxjs';

import { AuthModel } from '../../shared/modules/auth';
import type { HotelRoom } from '../../shared/modules/hotel/models/hotel-room';
import { BARCODE_SCANNER, type ScannerPermission } from '../../shared/ports/barcode-scanner';
import { HotelService, UiUtilsService } from '../../shared/services';
import { unrecognizedRoomText } from '../../shared/services/hotel.service';
import { CheckInQueue } from './check-in-queue';
import { checkInFailureText, roomIdFromCode, scannerFailureText } from './room-code';

const toastDuration = 10000;

/** A room field as the card can show it: text, a number as its digits, else nothing. */
function cardText(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value : '';
}

/**
 * The card's three fields. The room is kept as the server sent it (it is the guest's room on
 * the server too), so a field of another kind is left out here rather than refused.
 */
function roomCard(room: Partial<HotelRoom>) {
  return {
    name: cardText(room.name),
    phone: cardText(room.phone),
    description: cardText(room.description),
  };
}

@Component({
  selector: 'app-check-in',
  standalone: false,
  templateUrl: './check-in.component.html',
  styleUrl: './check-in.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckInComponent implements OnInit, OnDestroy {
  private readonly authModel = inject(AuthModel);
  private readonly hotelService = inject(HotelService);
  private readonly checkIns = inject(CheckInQueue);
  private readonly uiUtils = inject(UiUtilsService);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  readonly isCheckedIn = this.authModel.isCheckedIn;
  readonly currentRoom = this.authModel.currentRoom.pipe(map((room) => room && roomCard(room)));

  isQrActive = false;
  alive = true;
  /** Each scan has its own number, so a late answer of an ended scan changes nothing. */
  private scanNumber = 0;
  private readonly watches = new Subscription();

  ngOnInit(): void {
    // Leaving the screen while scanning (the back key: header and tab bar are hidden) ends the scan.
    this.watches.add(
      this.router.events
        .pipe(filter((event) => event instanceof RoutesRecognized))
        .subscribe(() => this.hideCamera()),
    );
    // A checked-in guest has nothing to scan: a scan started while an earlier check-in was
    // pending ends with that check-in's answer.
    this.watches.add(
      this.isCheckedIn.pipe(filter(Boolean)).subscribe(() => {
        if (this.isQrActive) this.hideCamera();
      }),
    );
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.watches.unsubscribe();
    if (this.isQrActive) {
      this.hideCamera();
    }
  }

  async scan(): Promise<void> {
    const scanNumber = ++this.scanNumber;
    const isCurrent = () => this.alive && this.isQrActive && scanNumber === this.scanNumber;
    this.isQrActive = true;
    this.showCamera();
    this.redraw();

    let permission: ScannerPermission;
    try {
      permission = await this.scanner.prepare();
    } catch (error) {
      if (!isCurrent()) return;
      console.error('The scanner could not be prepared', error);
      this.toast(scannerFailureText(error));
      this.hideCamera();
      return;
    }
    if (!isCurrent()) return;

    if (permission.authorized) {
      await this.readCode(isCurrent);
    } else if (permission.deniedForGood) {
      if (permission.canOpenSettings) {
        // Not awaited: the camera mode must not wait on the settings page.
        this.scanner
          .openSettings()
          .catch((error) => console.error('The settings could not be opened', error));
      }
      this.hideCamera();
      this.toast('Change settings error');
    } else {
      this.hideCamera();
      this.toast('Permission denied');
    }
  }

  hideCamera(): void {
    this.isQrActive = false;
    this.redraw();
    this.document.querySelector('ion-app')?.classList.remove('cameraView');
    void this.releaseScanner();
  }

  async toggleCameraLight(): Promise<void> {
    await this.whileScanning('The camera light could not be switched', async () => {
      const status = await this.scanner.getStatus();
      if (status.authorized && status.canEnableLight) {
        await (status.lightEnabled ? this.scanner.disableLight() : this.scanner.enableLight());
      }
    });
  }

  async toggleCamera(): Promise<void> {
    await this.whileScanning('The camera could not be switched', async () => {
      const status = await this.scanner.getStatus();
      if (!status.authorized) {
        console.log('denied');
        return;
      }
      if (status.canChangeCamera) {
        await (status.currentCamera === 0
          ? this.scanner.useFrontCamera()
          : this.scanner.useBackCamera());
      }
    });
  }

  private async readCode(isCurrent: () => boolean): Promise<void> {
    let text: string | null;
    try {
      await this.scanner.showPreview();
      if (!isCurrent()) return;
      text = await this.scanner.scan();
    } catch (error) {
      if (!isCurrent()) return;
      console.error('The scan failed', error);
      this.hideCamera();
      this.toast(scannerFailureText(error));
      return;
    }
    // null: the scan was ended before a code came (the back arrow, a route change).
    if (text === null || !isCurrent()) return;

    // The scanning view stays, without the preview, while the check-in is pending.
    void this.releaseScanner();
    const roomId = roomIdFromCode(text);
    if (roomId === null) {
      this.hideCamera();
      this.toast(unrecognizedRoomText);
      return;
    }
    let answer: ObservedValueOf<ReturnType<HotelService['checkIn']>> | null | undefined;
    try {
      answer = await this.checkIns.enqueue(() =>
        // Sent only if this scan is still on: the answer of an earlier check-in may have ended it.
        isCurrent()
          ? firstValueFrom(this.hotelService.checkIn(roomId), { defaultValue: undefined })
          : Promise.resolve(null),
      );
    } catch (error) {
      if (isCurrent()) this.hideCamera();
      console.error('The check-in failed', error);
      // Shown even when the guest has left the screen meanwhile: the check-in did not happen.
      this.toast(checkInFailureText(error));
      return;
    }
    if (answer === null) return;
    // undefined: the request was cancelled (the session ended), which is no failure.
    try {
      if (answer !== undefined) this.authModel.updateRoom(answer.data);
    } finally {
      if (isCurrent()) this.hideCamera();
    }
  }

  /** A scanner call from the scanning view; its failure ends the camera mode. */
  private async whileScanning(what: string, call: () => Promise<void>): Promise<void> {
    const scanNumber = this.scanNumber;
    try {
      await call();
    } catch (error) {
      console.error(what, error);
      if (this.isQrActive && scanNumber === this.scanNumber) {
        this.hideCamera();
        this.toast(scannerFailureText(error));
      }
    }
  }

  private showCamera(): void {
    this.document.querySelector('ion-app')?.classList.add('cameraView');
  }

  /** Hides the preview and ends the scan; both are asked for at once, neither waits on the other. */
  private releaseScanner(): Promise<unknown> {
    return Promise.all([
      this.scanner
        .hidePreview()
        .catch((error) => console.error('The camera preview could not be hidden', error)),
      this.scanner.stopScan().catch((error) => console.error('The scan could not be ended', error)),
    ]);
  }

  private toast(message: string): void {
    void this.uiUtils.toast(message, toastDuration);
  }

  private redraw(): void {
    if (this.alive) {
      this.changeDetector.detectChanges();
    }
  }
}
