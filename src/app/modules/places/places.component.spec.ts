/*
 * Runs PlacesComponent against fake maps, a stubbed platform and a replaceable position source,
 * and checks the searches, markers, info windows and messages that come out. `open` builds the
 * component and starts its first load; on success one search is then left pending, which a test
 * answers or fails by hand. After each such step `settle` lets the waiting promises run before the
 * test reads what `fake` recorded. The table at the end needs no component and calls
 * `positionFailureText` directly.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';

import { GEOLOCATION, type DevicePosition } from '../../shared/ports/geolocation';
import { MAPS_NAMESPACE, PLACES_SEARCH_FORM } from '../../shared/ports/maps';
import {
  FakeLatLng,
  type FakeMaps,
  fakeMaps,
  settle,
} from '../../shared/ports/maps/testing/fake-maps';
import { placeCategories } from './place-categories';
import { PlacesComponent, positionFailureText } from './places.component';

/**
 * The expected centres and position markers below repeat these two numbers as literals, so they
 * have to change together.
 */
const phone = { latitude: 55.6761, longitude: 12.5683 };
const here = (): Promise<DevicePosition> => Promise.resolve({ coords: { ...phone } });

/**
 * The other texts derive from the name: 'Aurora' gives the icon 'Aurora.svg' and the address
 * 'Aurora street', which the marker and info window checks rely on.
 */
function place(name: string, lat: number, lng: number) {
  return {
    displayName: name,
    formattedAddress: `${name} street`,
    svgIconMaskURI: `${name}.svg`,
    location: new FakeLatLng(lat, lng),
  };
}

describe('PlacesComponent', () => {
  let fixture: ComponentFixture<PlacesComponent>;
  let component: PlacesComponent;
  let fake: FakeMaps;
  let getCurrentPosition: ReturnType<typeof vi.fn>;

  // Both parameters are functions, so a test can make the position fail or vary per call, or have
  // the maps namespace come back undefined. The default namespace reads `fake` when called and so
  // gets the one made for the current test.
  async function open(
    position: () => Promise<DevicePosition> = here,
    namespace: () => unknown = () => fake.namespace,
  ) {
    getCurrentPosition = vi.fn(position);
    TestBed.configureTestingModule({
      declarations: [PlacesComponent],
      imports: [FormsModule, IonItem, IonSelect, IonSelectOption],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: GEOLOCATION, useValue: { getCurrentPosition } },
        { provide: MAPS_NAMESPACE, useValue: namespace },
        { provide: PLACES_SEARCH_FORM, useValue: 'current' },
      ],
    });
    // Providers must be configured before this call, because creating the component instantiates
    // the test module and fixes them.
    fixture = TestBed.createComponent(PlacesComponent);
    component = fixture.componentInstance;
    // The first change detection runs ngOnInit and ngAfterViewInit, and the latter starts loadMap.
    fixture.detectChanges();
    await settle();
  }

  const markerSpots = () =>
    fake.markers.map(({ options }) => {
      // The phone position is a literal with plain numbers, a place's location has `lat()` and
      // `lng()` methods. Both become plain numbers here so that one toEqual can compare them.
      const at = options.position;
      const { lat, lng } =
        typeof at.lat === 'function' ? { lat: at.lat(), lng: (at as FakeLatLng).lng() } : at;
      return { lat, lng, icon: options.icon?.url ?? 'standard' };
    });
  // Gives undefined when there is no `.error` element and '' when it is there but empty, so a
  // check for '' also requires the element.
  const errorLine = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.error')?.textContent?.trim();

  beforeEach(() => {
    fake = fakeMaps();
    // The console spies keep the output quiet and also record the calls that some tests assert on.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens on the phone position at zoom 15 and searches restaurants within 1000 m of the centre', async () => {
    await open();

    expect(getCurrentPosition).toHaveBeenCalledWith({
      maximumAge: 3000,
      timeout: 5000,
      enableHighAccuracy: true,
    });
    expect(console.log).toHaveBeenCalledWith('55.6761, 12.5683');
    expect(fake.maps).toHaveLength(1);
    expect(fake.maps[0].element.id).toBe('map_canvas');
    expect(fake.maps[0].options).toEqual({
      center: { lat: 55.6761, lng: 12.5683 },
      zoom: 15,
      mapTypeId: 'roadmap',
    });
    expect(fake.currentSearches.map(({ request }) => request.includedTypes)).toEqual([
      ['restaurant'],
    ]);
    expect(fake.currentSearches[0].request.locationRestriction.radius).toBe(1000);

    // No marker exists until the search is answered, since the component adds even the position
    // marker in the answer's handler.
    fake.currentSearches[0].answer([
      place('Aurora', 55.677, 12.569),
      place('Lindholm', 55.675, 12.567),
    ]);
    await settle();
    // Order matters: the position marker is added first, without an icon, and the places follow in
    // the order of the answer.
    expect(markerSpots()).toEqual([
      { lat: 55.6761, lng: 12.5683, icon: 'standard' },
      { lat: 55.677, lng: 12.569, icon: 'Aurora.svg' },
      { lat: 55.675, lng: 12.567, icon: 'Lindholm.svg' },
    ]);
    expect(errorLine()).toBe('');
  });

  it('lists the 18 categories in their order with "Restaurant" chosen', async () => {
    await open();
    const options = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option'),
    ];
    expect(options.map((option) => option.textContent?.trim())).toEqual(
      placeCategories.map(({ name }) => name),
    );
    // The slice takes indexes 13 to 16, which pins these four values to their places in the list
    // itself; the check above only compares the template with that list.
    expect(placeCategories.map(({ value }) => value).slice(13, 17)).toEqual([
      'restaurant',
      'store',
      'shopping_mall',
      'subway_station',
    ]);
    expect(component.selectedPlaceCategory).toBe('restaurant');
    expect(
      (fixture.nativeElement as HTMLElement)
        .querySelector('ion-select')
        ?.getAttribute('placeholder'),
    ).toBe('Select One');
  });

  it.each(['dragend', 'zoom_changed'])(
    'after %s it searches around the new centre; the position marker stays on the phone',
    async (eventName) => {
      await open();
      const map = fake.maps[0];
      // The centre has to move before the event fires, because getPlaces reads it at that moment.
      map.center = new FakeLatLng(55.7, 12.6);
      map.fire(eventName);
      await settle();

      expect(fake.currentSearches).toHaveLength(2);
      // toBe asks for the very object the map returned as its centre, not an equal copy.
      expect(fake.currentSearches[1].request.locationRestriction.center).toBe(map.center);
      fake.currentSearches[1].answer([place('Far', 55.701, 12.601)]);
      await settle();
      // The first search was never answered, so these markers come from the second one alone. The
      // position marker uses the stored phone position and not the new centre.
      expect(markerSpots()).toEqual([
        { lat: 55.6761, lng: 12.5683, icon: 'standard' },
        { lat: 55.701, lng: 12.601, icon: 'Far.svg' },
      ]);
      expect(fake.maps).toHaveLength(1);
    },
  );

  it('a not-OK answer adds only the position marker and shows nothing', async () => {
    await open();
    fake.currentSearches[0].fail(new Error('PERMISSION_DENIED'));
    // The legacy search is only made once the failure of the current one has been handled, so it
    // can't be answered before this wait.
    await settle();
    fake.legacySearches[0].answer(null, 'REQUEST_DENIED');
    await settle();

    expect(markerSpots()).toEqual([{ lat: 55.6761, lng: 12.5683, icon: 'standard' }]);
    // A failed search is not a failed position: only loadMap's catch fills the error line.
    expect(errorLine()).toBe('');
  });

  it('an answer for a map that a category change replaced adds nothing', async () => {
    await open();
    component.selectedPlaceCategory = 'bar';
    component.onCategoryChange(new CustomEvent('ionChange', { detail: { value: 'bar' } }));
    await settle();

    // A category change runs the whole of loadMap again, so a second map takes the place of the
    // first.
    expect(fake.maps).toHaveLength(2);
    expect(fake.currentSearches.map(({ request }) => request.includedTypes)).toEqual([
      ['restaurant'],
      ['bar'],
    ]);
    fake.currentSearches[0].answer([place('Late restaurant', 55.677, 12.569)]);
    await settle();
    // Not even the position marker appears, because the check for a replaced map comes before any
    // marker is added.
    expect(fake.markers).toHaveLength(0);

    fake.currentSearches[1].answer([place('Bar', 55.677, 12.569)]);
    await settle();
    // One marker for the position and one for the bar, both on the second map.
    expect(fake.markers.map(({ options }) => options.map)).toEqual([fake.maps[1], fake.maps[1]]);
  });

  it('a tap on a marker opens the newest info window with the place as text', async () => {
    await open();
    fake.currentSearches[0].answer([place('<b>Aurora</b>', 55.677, 12.569)]);
    await settle();
    // The drag starts a second search, which creates a second info window at once; that search
    // stays unanswered, so the markers of the first remain the only ones.
    fake.maps[0].fire('dragend');
    await settle();

    // Index 0 is the position marker, index 1 the place. Its click handler looks up the info
    // window at the time of the tap, which is why the second window opens for a marker of the
    // first search.
    fake.markers[1].click();

    expect(fake.infoWindows).toHaveLength(2);
    expect(fake.infoWindows[0].openedAt).toBeUndefined();
    const shown = fake.infoWindows[1];
    expect(shown.openedAt).toEqual({ map: fake.maps[0], marker: fake.markers[1] });
    const content = shown.content as HTMLElement;
    // The name's tags come back as literal characters, so it was put in as text and not parsed as
    // HTML; the `b` found here is the element around the name.
    expect(content.querySelector('b')?.textContent).toBe('<b>Aurora</b>');
    expect(content.textContent).toBe('<b>Aurora</b><b>Aurora</b> street');
  });

  it('a refused position shows its message, logs it, builds no map; another category tries again', async () => {
    const refusal = Object.assign(new Error('User denied Geolocation'), { code: 1 });
    // Used as a queue: the first request for a position is refused, the second succeeds.
    let answers = [() => Promise.reject(refusal), here];
    await open(() => answers.shift()!());
    // The message is set after the rendering done in `open`, so another pass is needed to see it.
    fixture.detectChanges();

    expect(errorLine()).toBe('User denied Geolocation');
    expect(console.error).toHaveBeenCalledWith('Error getting location', refusal);
    expect(fake.maps).toHaveLength(0);

    // The retry asks for the position again and takes the category from the event's detail.
    component.onCategoryChange(new CustomEvent('ionChange', { detail: { value: 'bar' } }));
    await settle();
    expect(fake.maps).toHaveLength(1);
    expect(fake.currentSearches[0].request.includedTypes).toEqual(['bar']);
    answers = [];
  });

  it('a refusal without an Error still shows its message, not "[object Object]"', async () => {
    // A plain object like the browser's GeolocationPositionError, which has a message but is not
    // an Error.
    await open(() => Promise.reject({ code: 3, message: 'Timeout expired' }));
    fixture.detectChanges();
    expect(errorLine()).toBe('Timeout expired');
  });

  it('without the maps library the error line says so', async () => {
    // The position succeeds here, so the failure comes from the maps step and still ends in the
    // same catch.
    await open(here, () => undefined);
    fixture.detectChanges();
    expect(errorLine()).toBe('The maps library is not loaded');
    expect(console.error).toHaveBeenCalledWith('Error getting location', expect.any(Error));
  });

  // Messages about the position pass through unchanged. The runtime's own TypeError and
  // ReferenceError texts, and a failure with no message, give the general sentence.
  it.each([
    [
      'a refused position',
      { code: 1, message: 'User denied Geolocation' },
      'User denied Geolocation',
    ],
    [
      "the plugin's own error",
      new Error('Location services are not enabled'),
      'Location services are not enabled',
    ],
    [
      'a missing plugin method',
      new TypeError('x is not a function'),
      'The position is not available',
    ],
    [
      'a read of a missing value',
      new TypeError("Cannot read properties of undefined (reading 'coords')"),
      'The position is not available',
    ],
    [
      'an undefined name',
      new ReferenceError('google is not defined'),
      'The position is not available',
    ],
    ['a failure without words', { code: 2 }, 'The position is not available'],
  ])('the error line for %s', (_name, failure, text) => {
    expect(positionFailureText(failure)).toBe(text);
  });
});
