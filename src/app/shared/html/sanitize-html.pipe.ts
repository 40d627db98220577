import { Pipe, PipeTransform } from '@angular/core';

import { sanitizeHtml } from './sanitize-html';

@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return sanitizeHtml(html);
  }
}
