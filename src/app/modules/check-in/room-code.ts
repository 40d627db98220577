import { failureText } from '../../shared/feedback';
import { isUsableRoomId } from '../../shared/services/hotel.service';
import { guestMessage } from '../../shared/utils/error-message';

/**
 * The room identifier in a room's QR code: JSON text of an object with `roomId`. Anything else,
 * and an identifier that cannot stand as one path segment, is no room (null).
 */
export function roomIdFromCode(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    parsed === null ||
    typeof parsed !== 'object' ||
    Array.isArray(parsed) ||
    !Object.hasOwn(parsed, 'roomId')
  ) {
    return null;
  }
  const value = (parsed as { roomId: unknown }).roomId;
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const roomId = String(value);
  return isUsableRoomId(roomId) ? roomId : null;
}

/** What a failed check-in shows: the status text, else the message. */
export function checkInFailureText(error: unknown): string {
  return failureText(error, 'Check-in failed');
}

/** What a failure of the scanner itself shows: the plugin's own words, never the runtime's. */
export function scannerFailureText(error: unknown): string {
  const message = guestMessage(error);
  return message ? `Scanning failed: ${message}` : 'Scanning failed';
}
