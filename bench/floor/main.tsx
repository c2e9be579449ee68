// The floor: a bare react-native-web app with one stack screen and one field, built like the app.
import React from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * Created once at module level: a navigator made inside a render would be a new component type
 * each time and remount its screen.
 */
const Stack = createNativeStackNavigator();

/**
 * The start-up probe finds the field by its testID, which react-native-web renders as data-testid;
 * rename it only together with TARGETS.floorField, or the wait times out.
 */
function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>floor</Text>
      <TextInput testID="floor-field" style={{ width: 240, height: 44, borderWidth: 1 }} />
    </View>
  );
}

function Floor() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('floor', () => Floor);
// Needs the name registered above and an element with id root already in the page.
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
