/*
 * Shows a map around the device's position and marks the places of the chosen category near the
 * map's centre. Once the platform is ready, loadMap gets the position, waits for the maps script,
 * builds the map and starts getPlaces; moving the map searches again, while a category change
 * repeats loadMap from the start. Searches finish late, so the `map` field also tells which map is
 * current, and answers or moves belonging to a replaced one are dropped.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { GEOLOCATION } from '../../shared/ports/geolocation';
import {
  type LatLngLiteral,
  type MapsInfoWindow,
  type MapsMap,
  MapsService,
  type NearbyPlace,
} from '../../shared/ports/maps';
import { guestMessage } from '../../shared/utils/error-message';
import { type PlaceCategory, placeCategories } from './place-categories';

const searchRadius = 1000;
const mapZoom = 15;

/**
 * The failure's own words (a refused position is a GeolocationPositionError, not a string); a
 * fault of code shows the screen's text instead of the runtime's.
 */
export function positionFailureText(error: unknown): string {
  // `||` rather than `??`, so an empty message also gets the general text; `{ code: 2 }` ends here
  // too.
  return guestMessage(error) || 'The position is not available';
}

@Component({
  selector: 'app-places',
  standalone: false,
  templateUrl: './places.component.html',
  styleUrl: './places.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlacesComponent implements OnInit, AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly maps = inject(MapsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * A static query is resolved before the first change detection, so the element must not sit
   * inside a conditional block of the template.
   */
  @ViewChild('mapCanvas', { static: true }) mapCanvas!: ElementRef<HTMLElement>;

  placeCategories: readonly PlaceCategory[] = [];
  selectedPlaceCategory = '';
  error = '';

  private position: LatLngLiteral | null = null;
  private map: MapsMap | null = null;
  private infoWindow: MapsInfoWindow | null = null;

  ngOnInit(): void {
    this.placeCategories = placeCategories;
    this.selectedPlaceCategory = 'restaurant';
    this.error = '';
  }

  ngAfterViewInit(): void {
    void this.platform.ready().then(() => this.loadMap());
  }

  async loadMap(): Promise<void> {
    try {
      const { coords } = await this.geolocation.getCurrentPosition({
        maximumAge: 3000,
        timeout: 5000,
        enableHighAccuracy: true,
      });
      console.log(`${coords.latitude}, ${coords.longitude}`);
      this.position = { lat: coords.latitude, lng: coords.longitude };
      // The index page loads the maps script without holding up the start.
      await this.maps.whenLoaded();
      const map = this.maps.createMap(this.mapCanvas.nativeElement, this.position, mapZoom);
      // Must be set before getPlaces, which reads it. From here on, pending answers for an earlier
      // map no longer match.
      this.map = map;
      this.getPlaces();
      this.maps.onMoved(map, () => {
        if (map === this.map) this.getPlaces();
      });
    } catch (error) {
      this.error = positionFailureText(error);
      console.error('Error getting location', error);
      // With OnPush, a plain field changed after an await does not redraw the view by itself.
      this.changeDetector.markForCheck();
    }
  }

  getPlaces(): void {
    const map = this.map;
    const position = this.position;
    const center = map?.getCenter();
    if (!map || !position || !center) return;
    // Made per search, before the answer arrives, so markers still on the map open the newest
    // window.
    this.infoWindow = this.maps.createInfoWindow();
    this.maps
      .searchNearby(map, {
        location: center,
        radius: searchRadius,
        type: this.selectedPlaceCategory,
      })
      .then((answer) => {
        // A search started on a map that was replaced since adds nothing to the new one.
        if (map !== this.map) return;
        // Added even when the search was not ok, so the guest's own position still shows.
        this.maps.addMarker(map, position);
        if (answer.ok) {
          answer.places.forEach((place) => this.createMarker(place, map));
        }
      })
      .catch((error: unknown) => console.error('The places could not be shown', error));
  }

  createMarker(place: NearbyPlace, map: MapsMap | null = this.map): void {
    if (!map || !place.location) return;
    // An empty icon address becomes undefined, which leaves the standard marker.
    const marker = this.maps.addMarker(map, place.location, place.icon || undefined);
    marker.addListener('click', () => {
      if (this.infoWindow) this.maps.openPlaceInfo(this.infoWindow, map, marker, place);
    });
  }

  onCategoryChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Without a string value the former category stays, but the map is loaded again all the same.
    if (typeof value === 'string') this.selectedPlaceCategory = value;
    void this.loadMap();
  }
}
