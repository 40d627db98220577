import { type UiUtilsService, defaultToastMs } from '../services/ui-utils.service';

/**
 * Shows a plain-text toast; a toast that cannot be made is logged, never left unhandled.
 * The older form of `UiUtilsService.toast`, kept for the screens that still call it.
 */
export function showToast(
  uiUtils: UiUtilsService,
  message: string,
  duration: number = defaultToastMs,
): void {
  uiUtils
    .showToast({ message, duration })
    .catch((error: unknown) => console.error('The toast could not be shown', error));
}
