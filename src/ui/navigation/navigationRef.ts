import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The root navigation, for code outside screens (notification routing, forced closes). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
