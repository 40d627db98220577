export interface PlaceCategory {
  /** The label in the select. */
  name: string;
  /** The place type the nearby search is given. */
  value: string;
}

// The select shows them in this order ("Store" before "Shopping mall" on purpose).
export const placeCategories: readonly PlaceCategory[] = [
  { name: 'Airport', value: 'airport' },
  { name: 'Art gallery', value: 'art_gallery' },
  { name: 'Atm', value: 'atm' },
  { name: 'Bank', value: 'bank' },
  { name: 'Bar', value: 'bar' },
  { name: 'Beauty salon', value: 'beauty_salon' },
  { name: 'Bowling alley', value: 'bowling_alley' },
  { name: 'Cafe', value: 'cafe' },
  { name: 'Clothing store', value: 'clothing_store' },
  { name: 'Gym', value: 'gym' },
  { name: 'Museum', value: 'museum' },
  { name: 'Night club', value: 'night_club' },
  { name: 'Park', value: 'park' },
  { name: 'Restaurant', value: 'restaurant' },
  { name: 'Store', value: 'store' },
  { name: 'Shopping mall', value: 'shopping_mall' },
  { name: 'Subway_station', value: 'subway_station' },
  { name: 'Supermarket', value: 'supermarket' },
];
