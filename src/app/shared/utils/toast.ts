import type { UiUtilsService } from '../services';

/** Shows a plain-text toast; a toast that cannot be made is logged, never left unhandled. */
export function showToast(uiUtils: UiUtilsService, message: string, duration: number): void {
  uiUtils
    .showToast({ message, duration })
    .catch((error: unknown) => console.error('The toast could not be shown', error));
}
