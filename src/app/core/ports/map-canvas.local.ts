import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';
import {
  LatLng,
  MapCanvas,
  MapCanvasOptions,
  MapCanvasPort,
  MapMarker,
  MarkerExtras,
  MarkerLook,
  VisibleBounds,
} from './map-canvas.port';
import { retryingLoader } from '../loading/retrying-loader';
import { importLeaflet } from '../vendor/leaflet';

/** Tiles of the demo map; without them the map is drawn on a plain background. */
export interface MapTiles {
  url: string;
  attribution: string;
}
export const MAP_TILES = new InjectionToken<MapTiles>('MapTiles');

/** The stylesheet of the map library, built as its own file and linked on first use. */
export const LEAFLET_STYLESHEET = 'leaflet.css';

type LeafletModule = typeof Leaflet;

/** The map library is fetched the first time a map is drawn, never with the app's first load. */
const loadLeaflet = retryingLoader(importLeaflet);

function linkStylesheet(doc: Document): void {
  if (doc.head.querySelector('link[data-map-styles]')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = LEAFLET_STYLESHEET;
  link.setAttribute('data-map-styles', '');
  doc.head.appendChild(link);
}

function leafletIcon(L: LeafletModule, look: MarkerLook): Leaflet.Icon {
  const size = look.size ?? { width: 32, height: 32 };
  return L.icon({
    iconUrl: look.icon,
    iconSize: [size.width, size.height],
    // The picture's bottom centre stands on the point.
    iconAnchor: [size.width / 2, size.height],
  });
}

const plain = (p: Leaflet.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

class LeafletMarker implements MapMarker {
  constructor(
    private readonly L: LeafletModule,
    private readonly marker: Leaflet.Marker,
  ) {}

  setLook(look: MarkerLook): void {
    this.marker.setIcon(leafletIcon(this.L, look));
  }

  setPosition(position: LatLng): void {
    this.marker.setLatLng([position.lat, position.lng]);
  }

  remove(): void {
    this.marker.off();
    this.marker.remove();
  }
}

class LeafletCanvas implements MapCanvas {
  private readonly listeners = new Set<() => void>();
  private readonly resizeObserver?: ResizeObserver;
  private readonly firstCheck: ReturnType<typeof setTimeout>;
  private restedOnce = false;
  private destroyed = false;

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    element: HTMLElement,
  ) {
    map.on('moveend', () => this.rest());
    // The map comes to rest for the first time once its element has a size
    // (a page that is still being laid out gives it none).
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.checkSize());
      this.resizeObserver.observe(element);
    }
    this.firstCheck = setTimeout(() => this.checkSize(), 0);
  }

  addMarker(position: LatLng, look: MarkerLook, extras: MarkerExtras = {}): MapMarker {
    const marker = this.L.marker([position.lat, position.lng], {
      icon: leafletIcon(this.L, look),
      interactive: look.clickable,
      keyboard: look.clickable,
      draggable: false,
      title: extras.label ?? '',
      alt: extras.label ?? '',
    });
    const onTap = extras.onTap;
    if (onTap) marker.on('click', () => onTap());
    marker.addTo(this.map);
    return new LeafletMarker(this.L, marker);
  }

  onIdle(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVisibleBounds(): VisibleBounds | null {
    const size = this.map.getSize();
    if (!size.x || !size.y) return null;
    const bounds = this.map.getBounds();
    return { center: plain(bounds.getCenter()), northEast: plain(bounds.getNorthEast()) };
  }

  getCenter(): LatLng {
    return plain(this.map.getCenter());
  }

  panTo(position: LatLng): void {
    this.map.panTo([position.lat, position.lng]);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearTimeout(this.firstCheck);
    this.resizeObserver?.disconnect();
    this.listeners.clear();
    this.map.off();
    this.map.remove();
  }

  private checkSize(): void {
    if (this.destroyed) return;
    // Keeps the centre in the middle of the new size; a real change of size ends in 'moveend'.
    this.map.invalidateSize();
    if (!this.restedOnce) this.rest();
  }

  private rest(): void {
    if (this.destroyed || !this.getVisibleBounds()) return;
    this.restedOnce = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The demo and test map: Leaflet, with no outside tiles unless a tile setting is provided. */
@Injectable()
export class LocalMapCanvas implements MapCanvasPort {
  private readonly tiles = inject(MAP_TILES, { optional: true });
  private readonly document = inject(DOCUMENT);

  async create(element: HTMLElement, options: MapCanvasOptions): Promise<MapCanvas> {
    linkStylesheet(this.document);
    const L = await loadLeaflet();
    const map = L.map(element, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      minZoom: 3,
      maxZoom: 18,
      zoomControl: options.controls,
      attributionControl: !!this.tiles,
    });
    if (this.tiles) L.tileLayer(this.tiles.url, { attribution: this.tiles.attribution, maxZoom: 18 }).addTo(map);
    return new LeafletCanvas(L, map, element);
  }
}
