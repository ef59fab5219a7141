import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { Colors } from '../../resources/colors';
import './map_view.css';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapViewProps {
  /** Where the map starts. */
  start: LatLng;
  zoom: number;
  /** The one marker; none: no marker. */
  marker: LatLng | null;
  /** A camera move: the map flies there whenever this object changes. */
  camera: LatLng | null;
  onTap: (at: LatLng) => void;
  label: string;
  /** Accessible names of the zoom buttons, in the customer's language. */
  zoomInLabel: string;
  zoomOutLabel: string;
}

const markerIcon = L.divIcon({
  className: 'map-view__marker',
  html:
    '<svg viewBox="0 0 24 32" width="28" height="38" aria-hidden="true">' +
    `<path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z" fill="${Colors.accent}"/>` +
    '<circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
  iconSize: [28, 38],
  // Anchored at its bottom centre.
  iconAnchor: [14, 38],
});

/** A latitude clamped to -90..90 and a longitude wrapped into -180..180. */
export function normalisedPosition(at: { lat?: number | null; lng?: number | null }): LatLng {
  const lat = Math.max(-90, Math.min(90, at.lat ?? 0));
  const raw = at.lng ?? 0;
  const lng = ((((raw + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/** A Leaflet map on the tile server of the settings, with one marker and taps. */
export function MapView({
  start,
  zoom,
  marker,
  camera,
  onTap,
  label,
  zoomInLabel,
  zoomOutLabel,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const pin = useRef<L.Marker | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;

  useEffect(() => {
    if (!box.current) return;
    const m = L.map(box.current, {
      center: [start.lat, start.lng],
      zoom,
      zoomControl: false,
      attributionControl: config.mapTilesAttribution !== '',
    });
    L.tileLayer(config.mapTilesUrl, {
      maxZoom: 19,
      attribution: config.mapTilesAttribution,
    }).addTo(m);
    // Below, where the address card at the top never covers it.
    L.control
      .zoom({ position: 'bottomright', zoomInTitle: zoomInLabel, zoomOutTitle: zoomOutLabel })
      .addTo(m);
    m.on('click', (e: L.LeafletMouseEvent) => tap.current({ lat: e.latlng.lat, lng: e.latlng.lng }));
    map.current = m;
    return () => {
      m.remove();
      map.current = null;
      pin.current = null;
    };
    // The map is made once; later moves go through `camera`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    pin.current?.remove();
    pin.current = marker
      ? L.marker([marker.lat, marker.lng], { icon: markerIcon, interactive: false, keyboard: false }).addTo(m)
      : null;
  }, [marker]);

  useEffect(() => {
    if (camera) map.current?.flyTo([camera.lat, camera.lng], map.current.getZoom(), { duration: 0.6 });
  }, [camera]);

  return <div ref={box} className="map-view" role="application" aria-label={label} data-testid="map-view" />;
}
