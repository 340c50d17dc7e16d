import { InjectionToken } from '@angular/core';

/** A point on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The part of the map on screen: its centre and its north-east corner. */
export interface VisibleBounds {
  center: LatLng;
  northEast: LatLng;
}

/** How a marker is drawn. */
export interface MarkerLook {
  /** Address of the marker's picture. */
  icon: string;
  /** Whether a tap on the marker is reported; read when the marker is added. */
  clickable: boolean;
  /** Drawn size in pixels; the picture's own size when absent. */
  size?: { width: number; height: number };
}

export interface MarkerExtras {
  /** What the marker stands for, read out by screen readers and shown on hover. */
  label?: string;
  onTap?: () => void;
}

export interface MapCanvasOptions {
  center: LatLng;
  zoom: number;
  /** Street view, map type, full-screen and zoom buttons. */
  controls: boolean;
  /** Whether the base map's own points of interest can be tapped. */
  clickablePlaces: boolean;
}

export interface MapMarker {
  setLook(look: MarkerLook): void;
  setPosition(position: LatLng): void;
  remove(): void;
}

/** One map drawn in one element. */
export interface MapCanvas {
  /** A marker at the position; `onTap` runs on each tap of a clickable marker. */
  addMarker(position: LatLng, look: MarkerLook, extras?: MarkerExtras): MapMarker;
  /** Runs the listener each time the map comes to rest (after set-up, a pan or a zoom); returns the unsubscribe. */
  onIdle(listener: () => void): () => void;
  /** The visible area, or null while the map has no size yet. */
  getVisibleBounds(): VisibleBounds | null;
  getCenter(): LatLng;
  panTo(position: LatLng): void;
  /** Removes the map, its markers and its listeners from the element. */
  destroy(): void;
}

/** Draws maps with markers. */
export interface MapCanvasPort {
  create(element: HTMLElement, options: MapCanvasOptions): Promise<MapCanvas>;
}

export const MAP_CANVAS_PORT = new InjectionToken<MapCanvasPort>('MapCanvasPort');
