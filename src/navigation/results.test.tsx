/*
 * Runs the push-and-await flow of results.ts through a real native stack, with one stub screen
 * that pushes and shows the awaited value and another that closes itself with `true`. The
 * resultKey added to the pushed route's params ties the two together. The container's navigatorKey
 * lets a test go back or reset from outside any screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigatorKey } from './navigator_key';
import { finishWithResult, pushForResult } from './results';

const Stack = createNativeStackNavigator();

function Pusher() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // 'none' means nothing has resolved yet; a resolved undefined shows as the text 'undefined', so
  // the two stay distinguishable.
  const [result, setResult] = useState('none');
  return (
    <Pressable
      onPress={async () => {
        const value = await pushForResult<boolean>(navigation, 'ProductDetailScreen', { product: { id: 1 } });
        setResult(String(value));
      }}
    >
      <Text>result: {result}</Text>
    </Pressable>
  );
}

function Finisher() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return (
    <Pressable onPress={() => finishWithResult(navigation, route.params as { resultKey?: string }, true)}>
      <Text>finish</Text>
    </Pressable>
  );
}

test('finishWithResult resolves the pusher with the value; a plain back with undefined', async () => {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/all_wholesalers" component={Pusher} />
        <Stack.Screen name="ProductDetailScreen" component={Finisher} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('result: none'));
  fireEvent.press(await screen.findByText('finish'));
  await screen.findByText('result: true');

  // The second push gets a fresh key, so the earlier `true` cannot be mistaken for its result.
  fireEvent.press(screen.getByText('result: true'));
  await screen.findByText('finish');
  // Going back directly skips finishWithResult: no value is stored under the key, and the promise
  // resolves with undefined.
  act(() => navigatorKey.goBack());
  await screen.findByText('result: undefined');
});

test('a pusher that leaves first (the stack is reset) stops listening for its result', async () => {
  const listening = new Set<string>();
  function TrackingPusher() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable
        onPress={() => {
          // A copy of the navigation object that still dispatches through the real one but records
          // which event types have a live listener. A set of types is enough because pushForResult
          // adds one listener per type.
          const tracked = {
            ...navigation,
            addListener: ((type: 'state', callback: never) => {
              listening.add(type);
              const off = navigation.addListener(type, callback);
              return () => {
                listening.delete(type);
                off();
              };
            }) as typeof navigation.addListener,
          };
          // Not awaited: when the pusher is removed first, its resolver is dropped uncalled and
          // this promise never settles.
          void pushForResult(tracked, 'ProductDetailScreen', { product: { id: 1 } });
        }}
      >
        <Text>push</Text>
      </Pressable>
    );
  }
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/all_wholesalers" component={TrackingPusher} />
        <Stack.Screen name="ProductDetailScreen" component={Finisher} />
        <Stack.Screen name="/" component={Finisher} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('push'));
  await screen.findByText('finish');
  expect([...listening].sort()).toEqual(['beforeRemove', 'state']);
  // The reset removes the pushing route too, so its beforeRemove handler has to drop both
  // listeners.
  act(() => navigatorKey.reset({ index: 0, routes: [{ name: '/' }] }));
  expect(listening.size).toBe(0);
});
