/*
 * Writes the camera video showing room r-101's QR code to disk.
 */
import { roomCode, roomR101Video, writeQrVideo } from './qr-video';

export default function globalSetup(): void {
  writeQrVideo(roomCode('r-101'), roomR101Video);
}
