// Which map view the app makes: Leaflet, unless a test installed a fake.

import { leafletMapViewFactory } from './leaflet_map_view';
import type { MapViewFactory } from './map_view';

let current: MapViewFactory = leafletMapViewFactory;

export function mapViewFactory(): MapViewFactory {
  return current;
}

/** Tests: install a factory (null: Leaflet again). */
export function setMapViewFactory(factory: MapViewFactory | null): void {
  current = factory ?? leafletMapViewFactory;
}
