import { Pipe, PipeTransform } from '@angular/core';

import { pictureAddress, sanitizeHtml } from './sanitize-html';

@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return sanitizeHtml(html);
  }
}

/** A picture address from the server, or null when it may not be shown. */
@Pipe({ name: 'pictureAddress' })
export class PictureAddressPipe implements PipeTransform {
  transform(address: unknown): string | null {
    return pictureAddress(address);
  }
}
