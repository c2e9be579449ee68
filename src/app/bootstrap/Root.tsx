// The bootstrap screen: the logo over a spinner while the app decides where the user goes.
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Colors } from '../../ui/tokens';
import { getStorageValue } from '../../storage/kv';
import { USER_INFO } from '../../config/constants';
import type { RootStackParamList } from '../navigation/routes';

type Nav = NativeStackNavigationProp<RootStackParamList, 'Root'>;

export function Root() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Root'>>();
  const [pending, setPending] = React.useState(false);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const stored = await getStorageValue(USER_INFO);
      if (cancelled) return;
      const link = params?.userId && params?.companyId ? { userId: params.userId, companyId: params.companyId } : null;
      if (!stored) {
        navigation.replace('Auth', link ? { screen: 'LoginScreen', params: link } : undefined);
        return;
      }
      // Confirming a stored session is not built yet.
      setPending(true);
    })();
    return () => {
      cancelled = true;
    };
  }, [navigation, params]);

  return (
    <View style={styles.box} testID="root-screen">
      <ActivityIndicator size="large" color={Colors.darkBlue} />
      {pending ? <Text>Root: resuming a stored session is not available yet</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
