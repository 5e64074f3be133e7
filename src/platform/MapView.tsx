import { useEffect, useRef } from 'react';
import NativeMap, { Marker } from 'react-native-maps';

import type { MapViewComponent, MapViewProps } from './MapView.types';

function PhoneMapView({ initialRegion, region, marker, style }: MapViewProps) {
  const map = useRef<NativeMap | null>(null);

  // Moves only when asked to: a marker placed later leaves the view where the user left it.
  useEffect(() => {
    if (region) map.current?.animateToRegion(region);
  }, [region]);

  return (
    <NativeMap ref={map} style={style} initialRegion={initialRegion} accessibilityLabel="Carte">
      {marker ? <Marker coordinate={marker} /> : null}
    </NativeMap>
  );
}

export const MapView = PhoneMapView satisfies MapViewComponent;
export { regionAround, type MapRegion } from './MapView.types';
