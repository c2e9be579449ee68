// The bootstrap screen: the first route, shown while the app decides where the user goes.
import React from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppDispatch } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { BootView, bootNavigation, loadStartSequence, useStartSequence } from './BootView';

export function Root() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Root'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Root'>>();
  const dispatch = useAppDispatch();
  // The start sequence and what it calls load while the spinner is already drawn.
  const _bootstrapAsync = async () => dispatch((await loadStartSequence()).startRoot(params, bootNavigation(navigation)));
  useStartSequence(_bootstrapAsync);
  return <BootView testID="root-screen" />;
}
