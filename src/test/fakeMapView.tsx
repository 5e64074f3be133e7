import { useState } from 'react';
import { Text, View } from 'react-native';

import type { MapRegion, MapViewComponent, MapViewProps } from '@/platform/MapView.types';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

const coordinate = (value: number) => value.toFixed(5);

/**
 * Stands in for the map in screen tests (the real ones need a phone or a browser page): a box that
 * says which region and marker it shows.
 */
function FakeMapView({ initialRegion, region, marker, style }: MapViewProps) {
  const styles = useStyles();
  // The region last asked for, as a map would keep it; the initial one until a move is asked.
  const [shown, setShown] = useState<MapRegion>(initialRegion);
  const [asked, setAsked] = useState<MapRegion | null | undefined>(region);
  if (region !== asked) {
    setAsked(region);
    if (region) setShown(region);
  }

  return (
    <View style={[styles.box, style]} accessibilityLabel="Carte" role="img">
      <Text style={styles.line}>
        {`Région : ${coordinate(shown.latitude)}, ${coordinate(shown.longitude)} (± ${shown.latitudeDelta}°)`}
      </Text>
      <Text style={styles.line}>
        {marker ? `Repère : ${coordinate(marker.latitude)}, ${coordinate(marker.longitude)}` : 'Aucun repère'}
      </Text>
    </View>
  );
}

export const MapView = FakeMapView satisfies MapViewComponent;
export { regionAround, type MapRegion } from '@/platform/MapView.types';

const useStyles = themedStyles((colorsG) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eef7',
    padding: normalize(10),
    gap: normalize(6),
  },
  line: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    color: colorsG.blue_3,
    textAlign: 'center',
  },
}));
