// Stands in for a screen that is not built yet: it names its route and shows the
// parameters it was given, and does nothing else.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

export function placeholderScreen(routeName: string): React.ComponentType {
  function PlaceholderScreen() {
    const route = useRoute();
    const params = route.params ? JSON.stringify(route.params) : '';
    return (
      <View style={styles.box} testID={`placeholder-${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
        <Text style={styles.note}>Not available yet</Text>
        {params ? <Text testID={`placeholder-${routeName}-params`}>{params}</Text> : null}
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { fontSize: 18, fontWeight: 'bold' },
  note: { marginTop: 8, color: '#636364' },
});
