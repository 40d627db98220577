import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import * as QRCode from 'qrcode';

const width = 640;
const height = 480;
const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`;

/** Where generated camera videos live; outside the repository and outside Playwright's output folder. */
export const videoDir = join(tmpdir(), 'hotel-guest-app-e2e');

/** The file Chromium plays as the camera of the `camera` project: the QR code of room r-101. */
export const roomR101Video = join(videoDir, 'room-r-101.y4m');

/** The text a room's QR code carries. */
export function roomCode(roomId: string): string {
  return JSON.stringify({ roomId });
}

/**
 * One 4:2:0 frame with the QR code centred, black modules on white, a quiet zone of four modules,
 * and no colour (U and V at 128).
 */
export function qrFrame(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((Math.min(width, height) * 0.9) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + quiet) * scale;
      const x0 = left + (col + quiet) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(0, y * width + x0, y * width + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** A Y4M video of a still QR code, for --use-file-for-fake-video-capture. */
export function qrVideo(text: string, frames = 10): Buffer {
  const frame = qrFrame(text);
  return Buffer.concat([Buffer.from(header), ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video atomically (several runs may share the folder) and returns its path. */
export function writeQrVideo(text: string, file: string, frames = 10): string {
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, qrVideo(text, frames));
  renameSync(partial, file);
  return file;
}

/** Chromium flags that make `file` the camera and accept the camera prompt. Hold for a whole launch. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
