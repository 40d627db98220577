/*
 * Drives MapsService against a fake maps library injected in place of the global one. Searches
 * stay pending until a test answers or fails the request the fake recorded, which lets the steps
 * of the fallback between the two search forms be observed. The wait for the script runs on fake
 * timers with its own providers, and the remaining tests check what is handed to the map, the
 * markers and the info window.
 */
import { TestBed } from '@angular/core/testing';

import {
  MAPS_NAMESPACE,
  MAPS_SCRIPT,
  MAPS_WAIT_MS,
  MapsService,
  PLACES_SEARCH_FORM,
} from './maps.service';
import type { NearbyAnswer, PlacesSearchForm } from './maps.types';
import { FakeLatLng, type FakeMaps, FakeMarker, fakeMaps, settle } from './testing/fake-maps';

const centre = new FakeLatLng(55.6761, 12.5683);
const spot = new FakeLatLng(55.677, 12.569);

describe('MapsService', () => {
  let fake: FakeMaps;

  // The default namespace getter reads `fake` when called, not when the module is set up, so a
  // test may alter the fake library first. MAPS_SCRIPT and MAPS_WAIT_MS keep their defaults, as
  // only whenLoaded uses them.
  function service(form: PlacesSearchForm, namespace: () => unknown = () => fake.namespace) {
    TestBed.configureTestingModule({
      providers: [
        { provide: MAPS_NAMESPACE, useValue: namespace },
        { provide: PLACES_SEARCH_FORM, useValue: form },
      ],
    });
    return TestBed.inject(MapsService);
  }

  // Starts a search without awaiting it, because it cannot finish until the test answers the fake
  // request. `answer` stays undefined until `done` resolves, so await `done` before reading it.
  function search(maps: MapsService): { answer: NearbyAnswer | undefined; done: Promise<void> } {
    const map = maps.createMap(document.createElement('div'), { lat: 55.6761, lng: 12.5683 }, 15);
    const result: { answer: NearbyAnswer | undefined; done: Promise<void> } = {
      answer: undefined,
      done: undefined!,
    };
    result.done = maps
      .searchNearby(map, { location: centre, radius: 1000, type: 'bar' })
      .then((answer) => {
        result.answer = answer;
      });
    return result;
  }

  beforeEach(() => {
    fake = fakeMaps();
    // searchNearby logs a warning for a form that fails; the spy keeps expected failures out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('the current form (the default)', () => {
    it('asks around the centre for the type and maps the answer onto the result fields', async () => {
      const run = search(service('current'));
      await settle();

      expect(fake.currentSearches).toHaveLength(1);
      const { request } = fake.currentSearches[0];
      expect(request.locationRestriction).toEqual({ center: centre, radius: 1000 });
      expect(request.includedTypes).toEqual(['bar']);
      expect(request.maxResultCount).toBe(20);
      // Extra fields would pass; these four must be there because the mapping reads them.
      expect(request.fields).toEqual(
        expect.arrayContaining(['displayName', 'location', 'formattedAddress', 'svgIconMaskURI']),
      );

      fake.currentSearches[0].answer([
        {
          displayName: 'Bar Aurora',
          formattedAddress: '10 Harbour Street',
          svgIconMaskURI: 'bar.svg',
          location: spot,
        },
      ]);
      await run.done;
      // displayName becomes name, formattedAddress becomes vicinity and svgIconMaskURI becomes
      // icon; a non-empty list makes the answer ok.
      expect(run.answer).toEqual({
        ok: true,
        places: [
          { name: 'Bar Aurora', vicinity: '10 Harbour Street', icon: 'bar.svg', location: spot },
        ],
      });
      expect(fake.legacySearches).toHaveLength(0);
    });

    it('an empty answer is not OK and is no failure', async () => {
      const run = search(service('current'));
      await settle();
      // No places gives ok false as a returned value, not a throw, so the loop over the forms
      // stops here and the legacy form is not asked.
      fake.currentSearches[0].answer([]);
      await run.done;
      expect(run.answer).toEqual({ ok: false, places: [] });
      expect(fake.legacySearches).toHaveLength(0);
    });

    it('a rejected search falls back to the legacy form', async () => {
      const run = search(service('current'));
      await settle();
      fake.currentSearches[0].fail(new Error('PERMISSION_DENIED'));
      // The rejection must pass through the catch in searchNearby before the legacy form is tried,
      // so its request is not there until this has settled.
      await settle();

      expect(fake.legacySearches).toHaveLength(1);
      expect(fake.legacySearches[0].request).toEqual({
        location: centre,
        radius: 1000,
        type: 'bar',
      });
      fake.legacySearches[0].answer(
        [
          {
            name: 'Bar Lindholm',
            vicinity: '17 Harbour Street',
            icon: 'bar.png',
            geometry: { location: spot },
          },
        ],
        'OK',
      );
      await run.done;
      expect(run.answer).toEqual({
        ok: true,
        places: [
          { name: 'Bar Lindholm', vicinity: '17 Harbour Street', icon: 'bar.png', location: spot },
        ],
      });
    });

    it('a library without Place.searchNearby goes to the legacy form at once', async () => {
      // With Place gone, currentSearch throws before sending anything, which the loop handles like
      // a failed request.
      delete fake.namespace.places!.Place;
      const run = search(service('current'));
      await settle();
      expect(fake.legacySearches).toHaveLength(1);
      fake.legacySearches[0].answer([], 'ZERO_RESULTS');
      await run.done;
      expect(run.answer).toEqual({ ok: false, places: [] });
    });

    it('when both forms fail the search is not OK and nothing is thrown', async () => {
      const run = search(service('current'));
      await settle();
      fake.currentSearches[0].fail(new Error('PERMISSION_DENIED'));
      await settle();
      // A refusal status rejects the second form too; the loop then runs out of forms and the
      // shared not-ok answer is returned.
      fake.legacySearches[0].answer(null, 'REQUEST_DENIED');
      await run.done;
      expect(run.answer).toEqual({ ok: false, places: [] });
    });
  });

  describe('the legacy form (chosen by the setting)', () => {
    it('sends location, radius and type and reads geometry, icon, name and vicinity', async () => {
      const run = search(service('legacy'));
      await settle();
      expect(fake.currentSearches).toHaveLength(0);
      expect(fake.legacySearches[0].request).toEqual({
        location: centre,
        radius: 1000,
        type: 'bar',
      });
      fake.legacySearches[0].answer(
        [
          {
            name: 'Bar Nordlys',
            vicinity: '31 Harbour Street',
            icon: 'bar.png',
            geometry: { location: spot },
          },
        ],
        'OK',
      );
      await run.done;
      expect(run.answer?.places).toEqual([
        { name: 'Bar Nordlys', vicinity: '31 Harbour Street', icon: 'bar.png', location: spot },
      ]);
    });

    // The second column is how many current searches follow. ZERO_RESULTS is a valid answer and
    // ends the search, while the other two statuses reject and start one.
    it.each([
      ['ZERO_RESULTS', 0],
      ['REQUEST_DENIED', 1],
      ['UNKNOWN_ERROR', 1],
    ])('status %s: not OK; falls back %i time(s)', async (status, fallbacks) => {
      const run = search(service('legacy'));
      await settle();
      fake.legacySearches[0].answer(null, status);
      await settle();
      expect(fake.currentSearches).toHaveLength(fallbacks);
      // After ZERO_RESULTS there is no current search, hence the optional call; in the other rows
      // it must fail, or `done` would never resolve.
      fake.currentSearches[0]?.fail(new Error('closed'));
      await run.done;
      expect(run.answer).toEqual({ ok: false, places: [] });
    });
  });

  describe('waiting for the maps script, which loads without holding up the start', () => {
    const waitMs = 5000;
    let script: HTMLScriptElement | null;
    let library: unknown;

    // The namespace and script providers read the variables at call time, so a test can make the
    // library appear midway through the wait. `outcome` is a function because a plain property
    // would keep the first value, 'waiting'.
    function waiting(): { outcome: () => string; done: Promise<void> } {
      TestBed.configureTestingModule({
        providers: [
          { provide: MAPS_NAMESPACE, useValue: () => library },
          { provide: MAPS_SCRIPT, useValue: () => script },
          { provide: MAPS_WAIT_MS, useValue: waitMs },
          { provide: PLACES_SEARCH_FORM, useValue: 'current' },
        ],
      });
      // Both handlers turn the result into this text, so `done` resolves even when the wait is
      // rejected.
      let outcome = 'waiting';
      const done = TestBed.inject(MapsService)
        .whenLoaded()
        .then(
          () => void (outcome = 'loaded'),
          (error: Error) => void (outcome = error.message),
        );
      return { outcome: () => outcome, done };
    }

    beforeEach(() => {
      // Must come before whenLoaded is called, so its recheck interval and time limit are created
      // on the fake clock.
      vi.useFakeTimers();
      script = document.createElement('script');
      library = undefined;
    });
    afterEach(() => vi.useRealTimers());

    // The table is built before beforeEach has run, so each row holds a function that sets the
    // variables later.
    it.each([
      ['the library is already there', () => (library = fake.namespace), 'loaded'],
      ['the page has no maps script', () => (script = null), 'The maps library is not loaded'],
    ])('decides at once when %s', async (_case, before, expected) => {
      before();
      const { outcome, done } = waiting();
      await done;
      expect(outcome()).toBe(expected);
    });

    it.each([
      [
        'the script arrives',
        () => {
          library = fake.namespace;
          script!.dispatchEvent(new Event('load'));
        },
        'loaded',
      ],
      [
        'the library sets itself up after its load event',
        () => {
          // The check on load finds no library and keeps waiting; the next 200 ms recheck, at 4200
          // ms, finds it before the limit.
          script!.dispatchEvent(new Event('load'));
          library = fake.namespace;
        },
        'loaded',
      ],
      [
        'the script fails',
        () => script!.dispatchEvent(new Event('error')),
        'The maps library is not loaded',
      ],
      ['the script never comes', () => undefined, 'The maps library is not loaded'],
    ])('waits until %s', async (_case, happen, expected) => {
      const { outcome, done } = waiting();
      // 4000 ms of the 5000 ms wait pass first; the 1000 ms after the event reach the limit
      // exactly, so a script that never comes is given up in that step.
      await vi.advanceTimersByTimeAsync(waitMs - 1000);
      expect(outcome()).toBe('waiting');
      happen();
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(outcome()).toBe(expected);
    });

    it('a wait that gave up does not stop the next try from finding the library', async () => {
      const first = waiting();
      await vi.advanceTimersByTimeAsync(waitMs);
      await first.done;
      expect(first.outcome()).toBe('The maps library is not loaded');
      library = fake.namespace;
      // This is the same service instance, since the module was not reset; whenLoaded reads the
      // namespace afresh and resolves at once, without a timer.
      await expect(TestBed.inject(MapsService).whenLoaded()).resolves.toBeUndefined();
    });
  });

  it('builds a road map from centre and zoom, and throws plainly without the library', () => {
    const element = document.createElement('div');
    service('current').createMap(element, { lat: 1, lng: 2 }, 15);
    expect(fake.maps[0].options).toEqual({
      center: { lat: 1, lng: 2 },
      zoom: 15,
      mapTypeId: 'roadmap',
    });

    // The injector is already in use after the first service call, and TestBed refuses new
    // providers until it is reset.
    TestBed.resetTestingModule();
    expect(() =>
      service('current', () => undefined).createMap(element, { lat: 1, lng: 2 }, 15),
    ).toThrow('The maps library is not loaded');
  });

  it('a place marker draws the 71 px icon at 25 px anchored at (17, 34); the position marker has none', () => {
    const maps = service('current');
    const map = maps.createMap(document.createElement('div'), { lat: 1, lng: 2 }, 15);
    maps.addMarker(map, spot, 'bar.svg');
    maps.addMarker(map, { lat: 1, lng: 2 });

    expect(fake.markers[0].options.icon).toEqual({
      url: 'bar.svg',
      size: { width: 71, height: 71 },
      origin: { x: 0, y: 0 },
      anchor: { x: 17, y: 34 },
      scaledSize: { width: 25, height: 25 },
    });
    expect(fake.markers[1].options).toEqual({ map, position: { lat: 1, lng: 2 } });
  });

  it('the info window holds the name in bold, a line break and the vicinity, all as plain text', () => {
    const maps = service('current');
    const map = maps.createMap(document.createElement('div'), { lat: 1, lng: 2 }, 15);
    const marker = maps.addMarker(map, spot) as FakeMarker;
    const infoWindow = maps.createInfoWindow();
    // Both texts contain markup: parsed as HTML, they would create an img and a second b element
    // instead of showing as typed.
    maps.openPlaceInfo(infoWindow, map, marker, {
      name: '<img src=x onerror=alert(1)> & Co',
      vicinity: '<b>1</b> Quay',
      icon: '',
      location: spot,
    });

    const content = fake.infoWindows[0].content as HTMLElement;
    expect(content).toBeInstanceOf(HTMLElement);
    expect(content.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)> & Co');
    expect(content.querySelector('b')?.nextSibling?.nodeName).toBe('BR');
    expect(content.lastChild?.nodeType).toBe(Node.TEXT_NODE);
    // The br adds no text, so name and vicinity meet without a separator.
    expect(content.textContent).toBe('<img src=x onerror=alert(1)> & Co<b>1</b> Quay');
    expect(content.querySelector('img')).toBeNull();
    expect(fake.infoWindows[0].openedAt).toEqual({ map, marker });
  });
});
