import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The yardstick of the benchmark: a blank Expo + Paper + Navigation app with one stack screen
// and one plain text input, built the same way as the app.

const Stack = createNativeStackNavigator();

function Home() {
  const [text, setText] = useState('');
  return (
    <View style={styles.screen}>
      <Text variant="titleLarge">Blank</Text>
      <TextInput testID="blank-input" value={text} onChangeText={setText} placeholder="Type here" style={styles.input} />
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24 },
  input: { marginTop: 16, borderWidth: 1, borderColor: '#CCCCCC', padding: 8 },
});
