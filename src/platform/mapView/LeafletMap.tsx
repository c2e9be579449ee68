/*
 * Draws the map with Leaflet and keeps its view in step with the props. The component converts
 * region and polyline to Leaflet's shapes and takes the user's position from the page's shared
 * watch. The container uses its bounds only when it creates the map, so later view changes go
 * through the effects of a child, which must sit inside the container to reach the map instance.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { CircleMarker, MapContainer, Polyline, ScaleControl, useMap } from 'react-leaflet';
import type { LatLngBoundsExpression } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { browserPosition } from '../location/browserPosition';
import type { MapCoordinate, MapRegion, MapViewProps } from './types';

/**
 * Caps the zoom of a fit: points a few metres apart would otherwise zoom in much further, and a
 * single point has no extent to work a zoom out from.
 */
const MAX_FIT_ZOOM = 17;

/**
 * The deltas are full spans, so half goes to each side: latitude 50 with a delta of 2 gives 49 to
 * 51. South-west corner first, then north-east.
 */
const regionBounds = (r: MapRegion): LatLngBoundsExpression => [
  [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
  [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
];

/** The browser's position, watched while the map shows it. */
function useOwnPosition(on: boolean): MapCoordinate | null {
  const [position, setPosition] = useState<MapCoordinate | null>(null);
  useEffect(() => {
    const source = browserPosition();
    if (!on || !source) return undefined;
    // The returned stop function is the effect's cleanup, so hiding the marker or unmounting
    // leaves the shared watch. With no failure callback, a failed sample keeps the last position
    // on the map.
    return source.follow((p) => setPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }));
  }, [on]);
  return position;
}

/** Moves the view when the region, the fitted points or the followed marker change. */
function ViewKeeper({ region, fit, follow }: { region: MapRegion; fit: MapViewProps['fitToCoordinates']; follow: MapCoordinate | null }) {
  const map = useMap();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  // Depends on the four numbers, not the region object: a rerender with an equal but new object
  // would otherwise undo the user's panning.
  useEffect(() => {
    map.fitBounds(regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }));
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  // Declared after the region effect, so on mount the fit runs later and wins. It compares by
  // identity: a new object with the same points fits again.
  useEffect(() => {
    if (!fit || fit.coordinates.length === 0) return;
    if (fit.coordinates.length === 1) {
      map.setView([fit.coordinates[0].latitude, fit.coordinates[0].longitude], MAX_FIT_ZOOM);
      return;
    }
    map.fitBounds(
      fit.coordinates.map((c) => [c.latitude, c.longitude] as [number, number]),
      { padding: [fit.edgePadding, fit.edgePadding], maxZoom: MAX_FIT_ZOOM },
    );
  }, [map, fit]);
  useEffect(() => {
    if (follow) map.panTo([follow.latitude, follow.longitude]);
  }, [map, follow]);
  return null;
}

export function LeafletMap(props: MapViewProps) {
  const { region, showsUserLocation = false, followsUserLocation = false, zoomEnabled = true, polyline, polylineStyle, fitToCoordinates, onMapReady, testID } = props;
  const own = useOwnPosition(showsUserLocation);
  const bounds = useMemo(() => regionBounds(region), [region]);
  const line = useMemo(() => polyline?.map((c) => [c.latitude, c.longitude] as [number, number]), [polyline]);
  return (
    <div data-testid={testID} style={{ position: 'absolute', inset: 0, background: '#e8eef3' }}>
      <MapContainer
        bounds={bounds}
        zoomSnap={0}
        zoomControl={zoomEnabled}
        scrollWheelZoom={zoomEnabled}
        doubleClickZoom={zoomEnabled}
        touchZoom={zoomEnabled}
        boxZoom={zoomEnabled}
        keyboard={zoomEnabled}
        attributionControl={false}
        whenReady={() => onMapReady?.()}
        style={{ width: '100%', height: '100%', background: '#e8eef3' }}
      >
        <ViewKeeper region={region} fit={fitToCoordinates} follow={followsUserLocation ? own : null} />
        {line && line.length > 1 ? <Polyline positions={line} pathOptions={{ color: polylineStyle?.color ?? '#1f4e79', weight: polylineStyle?.width ?? 4 }} /> : null}
        {own ? (
          <CircleMarker center={[own.latitude, own.longitude]} radius={8} pathOptions={{ color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1 }} />
        ) : null}
        <ScaleControl position="bottomleft" imperial={false} />
      </MapContainer>
    </div>
  );
}
