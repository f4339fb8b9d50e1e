// Test code only: a stack holding one screen and stand-ins of the routes it opens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders, settle } from '../../../test/render';

function standIn(name: string) {
  return function StandIn({
    route,
    navigation,
  }: {
    route: { params?: object };
    navigation: { goBack(): void };
  }) {
    return (
      <View testID={`${name}.screen`}>
        <Text testID={`${name}.params`}>{JSON.stringify(route.params ?? {})}</Text>
        <Pressable testID={`${name}.back`} onPress={() => navigation.goBack()} />
      </View>
    );
  };
}

/** Renders the screen as the first route of a stack; the other routes show their parameters. */
export async function openInStack(
  name: string,
  component: ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  others: Record<string, ComponentType<any>> | string[] = [], // eslint-disable-line @typescript-eslint/no-explicit-any
) {
  const Stack = createNativeStackNavigator();
  const routes = Array.isArray(others)
    ? Object.fromEntries(others.map((route) => [route, standIn(route)]))
    : others;
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component} />
      {Object.entries(routes).map(([route, screen]) => (
        <Stack.Screen key={route} name={route} component={screen} />
      ))}
    </Stack.Navigator>,
  );
  await settle();
  return result;
}
