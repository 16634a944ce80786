import { Injectable } from '@angular/core';
import type { Amount, Id } from '@models/order';
import type { OrderConfirmation } from '@models/after-order';
import { GoogleMap, GoogleMarker, InfoWindow, LatLngLiteral, mapsApi } from './google-maps';

/** What a marker is drawn from. */
export interface MarkerOptions {
  /** A restaurant's id, or the customer's or the driver's e-mail. */
  id: Id;
  lat: Amount | null | undefined;
  long: Amount | null | undefined;
  icon: string;
  status?: string;
  oid?: Id;
  /** Shown in the info window when the marker is tapped. */
  popup?: string;
  animate?: boolean;
}

/** A marker drawn, with what it was drawn for. */
export interface DrawnMarker {
  id: Id;
  status?: string;
  oid?: Id;
  popup?: string;
  marker: GoogleMarker;
}

/**
 * A position as the service sends it; null when nothing should be drawn: both parts empty or
 * zero, or either part missing or not a number (drawing it at 0 would put it off the coast of
 * Africa and pull the fit out to a third of the globe).
 */
export function markerPosition(
  lat: Amount | null | undefined,
  long: Amount | null | undefined,
): LatLngLiteral | null {
  const blank = (value: Amount | null | undefined) =>
    value === null || value === undefined || String(value).trim() === '';
  if (blank(lat) || blank(long)) {
    return null;
  }
  const position = { lat: Number(lat), lng: Number(long) };
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) {
    return null;
  }
  return position.lat === 0 && position.lng === 0 ? null : position;
}

/** One map at a time, its markers found again by id, one info window, and a fit to an order. */
@Injectable({ providedIn: 'root' })
export class MapService {
  map: GoogleMap | null = null;
  markers: DrawnMarker[] = [];
  autoPan = true;
  protected infoWindow: InfoWindow | null = null;

  /** Draws a fresh map on the host's element; null while the maps script is missing. */
  createMap(host: { id: HTMLElement }): GoogleMap | null {
    const maps = mapsApi();
    if (!maps) {
      this.map = null;
      this.infoWindow = null;
      return null;
    }
    this.map = new maps.Map(host.id, {
      center: { lat: 39, lng: -99 },
      zoom: 4,
      mapTypeId: maps.MapTypeId?.ROADMAP ?? 'roadmap',
      disableDefaultUI: true,
    });
    this.infoWindow = new maps.InfoWindow({ content: '' });
    return this.map;
  }

  createMarker(options: MarkerOptions): void {
    const maps = mapsApi();
    const position = markerPosition(options.lat, options.long);
    if (!maps || !this.map || !position) {
      return;
    }
    const found = this.markers.find((m) => m.id === options.id);
    let marker: GoogleMarker;
    if (found) {
      marker = found.marker;
      marker.setMap(this.map);
      const current = marker.getPosition();
      // Either coordinate changing moves it.
      if (!current || current.lat() !== position.lat || current.lng() !== position.lng) {
        marker.setPosition(position);
        marker.setIcon(options.icon);
      }
    } else {
      marker = new maps.Marker({ map: this.map, position, icon: options.icon });
      const drawn: DrawnMarker = { id: options.id, status: options.status, marker };
      if (options.oid !== undefined) {
        drawn.oid = options.oid;
      }
      if (options.popup !== undefined) {
        const popup = options.popup;
        drawn.popup = popup;
        marker.addListener('click', () => {
          if (this.map && this.infoWindow) {
            this.infoWindow.setContent(popup);
            this.infoWindow.open(this.map, marker);
          }
        });
      }
      this.markers.push(drawn);
    }
    if (options.animate) {
      marker.setAnimation(maps.Animation?.BOUNCE ?? 1);
    }
  }

  clearMarkers(): void {
    for (const drawn of this.markers) {
      drawn.marker.setMap(null);
    }
    this.markers = [];
  }

  /** Fits the map to the order's restaurant, customer and driver markers that are drawn. */
  centerMap(order: OrderConfirmation): void {
    const maps = mapsApi();
    if (!maps || !this.map) {
      return;
    }
    const ids: (Id | undefined)[] = [order.infoRestaurant?.RID, order.infoUser?.EMAIL];
    if (order.driver) {
      ids.push(order.driver.EMAIL);
    }
    const bounds = new maps.LatLngBounds();
    let extended = false;
    for (const id of ids) {
      const position = this.markers
        .find((m) => id !== undefined && m.id === id)
        ?.marker.getPosition();
      if (position) {
        bounds.extend(position);
        extended = true;
      }
    }
    // Fitting empty bounds would throw the view off to nowhere.
    if (this.autoPan && extended) {
      this.map.fitBounds(bounds);
    }
  }
}
