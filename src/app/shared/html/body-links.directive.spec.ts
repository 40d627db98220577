/*
 * Checks where a link inside an HTML body leads and who handles a click on it. The first tests
 * call `linkDestination` with an address and a base, and expect an app route, an outside address
 * or null. The later ones render a page with the directive, click a link and watch a fake router
 * and a replaced `window.open` to see which of them was called.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BodyLinksDirective, linkDestination } from './body-links.directive';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

describe('linkDestination', () => {
  const base = 'https://localhost/';

  // The address is resolved against the base before it is judged: '/media/../hotel/info' becomes
  // '/hotel/info', and '//evil.example/hotel/x' takes only the scheme from the base. '/hotelier'
  // begins with the same letters as '/hotel' but is another path segment. Null stands for an
  // address that is neither an app page nor a web page.
  it.each([
    ['a relative app address', '/hotel/feed/n-2', { inApp: true, route: '/hotel/feed/n-2' }],
    ['the hotel itself', '/hotel', { inApp: true, route: '/hotel' }],
    [
      'an app address on its own origin, with query and fragment',
      'https://localhost/hotel/info?x=1#rules',
      { inApp: true, route: '/hotel/info?x=1#rules' },
    ],
    [
      'an app address written with dots',
      '/media/../hotel/info',
      { inApp: true, route: '/hotel/info' },
    ],
    [
      'a /hotel address on another origin',
      'https://hotel.example/hotel/feed/n-2',
      { inApp: false, address: 'https://hotel.example/hotel/feed/n-2' },
    ],
    [
      'the same host on another port',
      'https://localhost:8443/hotel/info',
      { inApp: false, address: 'https://localhost:8443/hotel/info' },
    ],
    [
      'a look-alike path',
      '/hotelier/jobs',
      { inApp: false, address: 'https://localhost/hotelier/jobs' },
    ],
    [
      'a protocol-relative address',
      '//evil.example/hotel/x',
      { inApp: false, address: 'https://evil.example/hotel/x' },
    ],
    ['an e-mail address', 'mailto:desk@hotel.example', null],
    ['a phone number', 'tel:+4512345678', null],
    ['no address', null, null],
  ])('%s', (_name, href, expected) => {
    expect(linkDestination(href, base)).toEqual(expected);
  });

  // A custom scheme such as `capacitor:` has no usable origin of its own in the URL standard, yet
  // its app addresses must be found. With a base folder of '/guest/', that folder is cut from the
  // route: '/guest/hotel/cart' gives '/hotel/cart'.
  it.each([
    ['a phone origin that is opaque', 'capacitor://localhost/', '/hotel/cart', '/hotel/cart'],
    [
      'an app served under a folder',
      'https://hotel.example/guest/',
      '/guest/hotel/cart',
      '/hotel/cart',
    ],
  ])('finds app addresses on %s', (_name, baseUri, href, route) => {
    expect(linkDestination(href, baseUri)).toEqual({ inApp: true, route });
  });

  // The leading slash resolves from the root of the host, which lies above '/guest/', so the
  // result is a web address although the path looks like an app route.
  it('reads an address outside the app folder as outside it', () => {
    expect(linkDestination('/hotel/cart', 'https://hotel.example/guest/')).toEqual({
      inApp: false,
      address: 'https://hotel.example/hotel/cart',
    });
  });
});

@Component({
  imports: [BodyLinksDirective, SanitizeHtmlPipe],
  template: `<div appBodyLinks [innerHTML]="html | sanitizeHtml"></div>
    <a class="outside-body" href="/hotel/cart">elsewhere</a>`,
})
class BodyHost {
  /**
   * The bold text gives a click target inside a link, and the town link brings a `target` of its
   * own that the directive has to overrule.
   */
  html =
    '<p><a href="/hotel/feed/n-2"><b>Spa</b></a> ' +
    '<a href="https://example.org/town" target="_self">Town</a> ' +
    '<a href="mailto:desk@hotel.example">Mail</a></p>';
}

describe('BodyLinksDirective', () => {
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    navigateByUrl = vi.fn().mockResolvedValue(true);
    // Returns null and opens nothing, so the tests can read the arguments without a real window.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({
      imports: [BodyHost],
      providers: [{ provide: Router, useValue: { navigateByUrl } }],
    });
  });

  // The spy sits on the shared `window`, so it must be taken off before other tests use it.
  afterEach(() => open.mockRestore());

  /** Clicks and tells whether the app took the click; the browser's own handling is held back. */
  function clickOn(selector: string, init: MouseEventInit = {}): { defaultPrevented: boolean } {
    const fixture = TestBed.createComponent(BodyHost);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector(selector)!;
    let defaultPrevented = false;
    // Runs at the document, after the click has bubbled up past the directive. The flag must be
    // read before `preventDefault` is called here, or it would be true for each click.
    const holdBack = (event: Event) => {
      defaultPrevented = event.defaultPrevented;
      event.preventDefault();
    };
    document.addEventListener('click', holdBack);
    try {
      // The event must bubble to reach the directive and the document, and be cancelable, or
      // `preventDefault` would have no effect and the flag would stay false.
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
    } finally {
      // Removed even when the dispatch throws, so the listener does not hold back clicks of later
      // tests.
      document.removeEventListener('click', holdBack);
    }
    return { defaultPrevented };
  }

  it('moves inside the app for an app address, also from an element inside the link', () => {
    // The event's target is the bold element, so the link has to be found among its ancestors.
    const event = clickOn('[appBodyLinks] a[href^="/hotel"] b');

    expect(event.defaultPrevented).toBe(true);
    expect(navigateByUrl).toHaveBeenCalledWith('/hotel/feed/n-2');
    expect(open).not.toHaveBeenCalled();
  });

  it("opens a web address outside, without access back to the app, whatever the link's target", () => {
    const event = clickOn('[appBodyLinks] a[href^="https:"]');

    expect(event.defaultPrevented).toBe(true);
    // `noopener` leaves the opened page without a handle on the app's window, and `noreferrer`
    // keeps the app's address from it. The link itself asks for '_self', which must not win.
    expect(open).toHaveBeenCalledWith('https://example.org/town', '_blank', 'noopener,noreferrer');
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // A click with Ctrl held asks the browser for a new tab, which taking the click would prevent.
  // The last link stands beside the directive's element, not in it.
  it.each([
    ['an e-mail link', '[appBodyLinks] a[href^="mailto:"]', {}],
    ['a click with a modifier key', '[appBodyLinks] a[href^="/hotel"]', { ctrlKey: true }],
    ['a link outside the body', 'a.outside-body', {}],
  ])('leaves %s to the browser', (_name, selector, init) => {
    const event = clickOn(selector, init);

    expect(event.defaultPrevented).toBe(false);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
