// Tests: no map is drawn; the view reports that it has loaded at once and keeps its props.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { MapViewLayer, MapViewProps } from './types';

export interface FakeMapView extends MapViewLayer {
  /** The props of every render, newest last. */
  renders: MapViewProps[];
}

export function createFakeMapView(): FakeMapView {
  const fake: FakeMapView = {
    renders: [],
    MapView: function FakeMap(props: MapViewProps) {
      fake.renders.push(props);
      const { onMapReady } = props;
      useEffect(() => {
        onMapReady?.();
      }, [onMapReady]);
      return <View testID={props.testID ?? 'map-view'} />;
    },
  };
  return fake;
}
