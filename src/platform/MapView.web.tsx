import 'leaflet/dist/leaflet.css';
import './MapView.web.css';

import { divIcon, type LatLngBoundsExpression } from 'leaflet';
import { useEffect, useRef } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { defaultPalette } from '@/theme/palette';

import type { MapRegion, MapViewComponent, MapViewProps } from './MapView.types';

function boundsOf(region: MapRegion): LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

// The pin keeps the default colours: white-edged blue reads on any tile in either mode.
const pin = defaultPalette;

// Drawn by the page itself: Leaflet's own marker is a picture its stylesheet finds by a path the
// bundler moves, and a drawn pin shows even when nothing but the page loads.
const PIN = divIcon({
  className: 'quib-map-pin',
  html:
    `<svg role="img" aria-label="Repère" width="30" height="40" viewBox="0 0 30 40">` +
    `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 39 15 39s14-13.7 14-24.1C29 7.2 22.7 1 15 1z" ` +
    `fill="${pin.blue_2}" stroke="${pin.full_white}" stroke-width="2"/>` +
    `<circle cx="15" cy="15" r="5" fill="${pin.full_white}"/></svg>`,
  iconSize: [30, 40],
  iconAnchor: [15, 39],
});

/** Moves the map each time a new region is asked for; the first one is where it opened. */
function FollowRegion({ region }: { region: MapRegion | null | undefined }) {
  const map = useMap();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (region) map.flyToBounds(boundsOf(region), { duration: 0.6 });
  }, [map, region]);
  return null;
}

/** Leaflet measures its box once; a box that changes size later (a form laid out) is measured again. */
function FollowSize() {
  const map = useMap();
  useEffect(() => {
    const box = map.getContainer();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(box);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

const OSM_ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noreferrer">les contributeurs d’OpenStreetMap</a>';

/** A Leaflet map over the configured tiles; without tiles it still shows its marker and controls. */
function BrowserMapView({ initialRegion, region, marker, style }: MapViewProps) {
  const tiles = config.mapTilesUrl;
  return (
    <View style={[styles.box, style]} accessibilityLabel="Carte" role="group">
      <MapContainer
        bounds={boundsOf(region ?? initialRegion)}
        style={fill}
        zoomControl={false}
        attributionControl={false}
      >
        {tiles ? (
          <TileLayer
            url={tiles}
            attribution={tiles.includes('openstreetmap.org') ? OSM_ATTRIBUTION : undefined}
          />
        ) : null}
        <ZoomControl position="topright" zoomInTitle="Zoom avant" zoomOutTitle="Zoom arrière" />
        <AttributionControl position="bottomright" prefix={false} />
        {marker ? (
          <Marker
            position={[marker.latitude, marker.longitude]}
            icon={PIN}
            keyboard={false}
            interactive={false}
          />
        ) : null}
        <FollowRegion region={region} />
        <FollowSize />
      </MapContainer>
    </View>
  );
}

export const MapView = BrowserMapView satisfies MapViewComponent;
export { regionAround, type MapRegion } from './MapView.types';

const fill = { width: '100%', height: '100%', backgroundColor: '#e8eef7' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
