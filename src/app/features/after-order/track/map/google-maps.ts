/**
 * The few parts of the Google Maps web API the tracking map uses. The script is loaded at
 * start-up and may be missing (no network, no key), so it is read from `window` on each use.
 */
export interface LatLng {
  lat(): number;
  lng(): number;
}

export type LatLngLiteral = { lat: number; lng: number };

export interface GoogleMap {
  fitBounds(bounds: LatLngBounds): void;
}

export interface GoogleMarker {
  setMap(map: GoogleMap | null): void;
  setPosition(position: LatLngLiteral): void;
  getPosition(): LatLng | null | undefined;
  setIcon(icon: string): void;
  setAnimation(animation: unknown): void;
  addListener(event: string, handler: () => void): unknown;
}

export interface InfoWindow {
  setContent(content: string): void;
  open(map: GoogleMap, anchor: GoogleMarker): void;
}

export interface LatLngBounds {
  extend(position: LatLng | LatLngLiteral): void;
}

export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Marker: new (options: Record<string, unknown>) => GoogleMarker;
  InfoWindow: new (options: Record<string, unknown>) => InfoWindow;
  LatLngBounds: new () => LatLngBounds;
  MapTypeId?: { ROADMAP?: string };
  Animation?: { BOUNCE?: unknown };
}

declare global {
  interface Window {
    google?: { maps?: GoogleMapsApi };
  }
}

/** The maps API when its script has loaded; null otherwise. */
export function mapsApi(): GoogleMapsApi | null {
  return (typeof window !== 'undefined' && window.google?.maps) || null;
}
