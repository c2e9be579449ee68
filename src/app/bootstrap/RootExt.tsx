// The entry of a link that carries a sign-in token: the bootstrap screen's twin.
import React from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppDispatch } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { BootView, bootNavigation, loadStartSequence, useStartSequence } from './BootView';

export function RootExt() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'RootExt'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'RootExt'>>();
  const dispatch = useAppDispatch();
  // The start sequence and what it calls load while the spinner is already drawn.
  const _bootstrapAsync = async () => dispatch((await loadStartSequence()).startRootExt(params, bootNavigation(navigation)));
  useStartSequence(_bootstrapAsync);
  return <BootView testID="root-ext-screen" />;
}
