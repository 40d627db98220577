import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Where a link of server HTML leads: a screen of this app, or a page outside it. */
export type LinkDestination = { inApp: true; route: string } | { inApp: false; address: string };

/**
 * Sorts a link address, read against the page's base address. An address on the app's own
 * origin under `/hotel` is a screen of the app; any other http(s) address opens outside it.
 * Other schemes (mailto:, tel:) and unreadable addresses give null: the web view's own handling.
 */
export function linkDestination(href: string | null, baseUri: string): LinkDestination | null {
  if (href === null) {
    return null;
  }
  let url: URL;
  let base: URL;
  try {
    base = new URL(baseUri);
    url = new URL(href, base);
  } catch {
    return null;
  }
  // Protocol and host rather than origin: a phone's capacitor:// origin is opaque ("null").
  if (url.protocol === base.protocol && url.host === base.host) {
    const basePath = base.pathname.replace(/[^/]*$/, '');
    if (url.pathname.startsWith(basePath)) {
      const path = `/${url.pathname.slice(basePath.length)}`;
      if (path === '/hotel' || path.startsWith('/hotel/')) {
        return { inApp: true, route: `${path}${url.search}${url.hash}` };
      }
    }
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return { inApp: false, address: url.href };
  }
  return null;
}

/**
 * Put on an element that shows sanitized server HTML: one listener there takes the clicks on
 * its links, so a link to a screen of the app moves inside the running app (a page load would
 * restart it and lose the cart) and any other web link opens outside, without access back to it.
 * The HTML itself is left as the sanitizer made it.
 */
@Directive({ selector: '[appBodyLinks]', host: { '(click)': 'onClick($event)' } })
export class BodyLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  onClick(event: MouseEvent): void {
    // A click with a modifier key asks the browser for a new tab or window: leave it so.
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      event.altKey
    ) {
      return;
    }
    const target = event.target;
    const link = target instanceof Element ? target.closest('a[href]') : null;
    if (!link || !this.host.nativeElement.contains(link)) {
      return;
    }
    const destination = linkDestination(link.getAttribute('href'), this.document.baseURI);
    if (!destination) {
      return;
    }
    event.preventDefault();
    if (destination.inApp) {
      this.router
        .navigateByUrl(destination.route)
        .catch((error) => console.error('The link could not be followed', error));
    } else {
      this.document.defaultView?.open(destination.address, '_blank', 'noopener,noreferrer');
    }
  }
}
