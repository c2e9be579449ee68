// Browser: Leaflet, loaded with the first map drawn. No tile server: a plain background
// under the user's marker, the line and the scale, so it works offline too.
import React, { Suspense } from 'react';
import type { MapViewLayer, MapViewProps } from './types';

const LeafletMap = React.lazy(async () => ({ default: (await import('./LeafletMap')).LeafletMap }));

function WebMapView(props: MapViewProps) {
  return (
    <Suspense fallback={null}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

export function createWebMapView(): MapViewLayer {
  return { MapView: WebMapView };
}
