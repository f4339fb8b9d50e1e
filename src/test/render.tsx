import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { KitHost } from '../ui/KitHost';

/** Renders an element inside every provider the app has (kit host, toasts, action sheets, navigation). */
export function renderWithProviders(element: ReactElement, options?: RenderOptions) {
  // Tests may drive the navigation directly through `navigation`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const navigation = createNavigationContainerRef<any>();
  const result = render(
    <KitHost>
      <NavigationContainer ref={navigation}>{element}</NavigationContainer>
    </KitHost>,
    options,
  );
  return { ...result, navigation };
}

/** Renders one screen as the only route of a stack, with the given route parameters. */
export function renderScreen<P extends object | undefined>(
  name: string,
  component: ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  params?: P,
  options?: RenderOptions,
) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component} initialParams={params} />
    </Stack.Navigator>,
    options,
  );
}

/** Lets the pending promise chains of the screen (store, service, adapters) run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
