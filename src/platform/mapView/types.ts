// The map view: a region by centre and span, the user's own location marker, zoom
// gestures off, a notice once loaded, a polyline, and fitting to coordinates.
import type React from 'react';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  region: MapRegion;
  /** The platform's own marker of where the user is. */
  showsUserLocation?: boolean;
  /** Keep the view on the user's marker as it moves. */
  followsUserLocation?: boolean;
  zoomEnabled?: boolean;
  /** A line through these points, in order. */
  polyline?: readonly MapCoordinate[];
  /** The line's colour and width in points (the layer's own look when absent). */
  polylineStyle?: { color: string; width: number };
  /** Shows all these points, with margins in pixels. */
  fitToCoordinates?: { coordinates: readonly MapCoordinate[]; edgePadding: number };
  /** Called once the map has loaded. */
  onMapReady?: () => void;
  testID?: string;
}

export interface MapViewLayer {
  MapView: React.ComponentType<MapViewProps>;
}

declare module '../registry' {
  interface PlatformLayers {
    mapView: MapViewLayer;
  }
}
