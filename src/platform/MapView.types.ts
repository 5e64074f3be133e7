import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Position } from '@/model/records';

/** A centre and the spans shown around it, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  /** Where the map opens; later changes of it are not followed. */
  initialRegion: MapRegion;
  /** Where the map moves to each time this value changes. */
  region?: MapRegion | null;
  /** A marker at this point, when given. */
  marker?: Position | null;
  style?: StyleProp<ViewStyle>;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** A region of `span` degrees around a point. */
export function regionAround(point: Position, span: number): MapRegion {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: span, longitudeDelta: span };
}
