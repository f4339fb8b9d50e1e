import { type BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import {
  CommonActions,
  type NavigationHelpers,
  type NavigationProp,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentProps, type ComponentType, type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Covered } from '../platform/covered';
import { links } from '../platform/links';
import { loadListAhead } from '../screens/crimes/listQuery';
import { startMainServices } from '../services/push/mainServices';
import { unreadNotifications } from '../services/push/unread';
import { useRecord } from '../services/store/record';
import { useColours } from '../ui/AppTheme';
import { Icon } from '../ui/Icon';
import { dispatchDeepLink, dispatchPush } from './dispatch';
import { mainLifecycle } from './mainLifecycle';
import { BADGE_TEXT_SCALE, MenuTabIcon } from './MenuTabIcon';
import { startOutbox } from './outboxStart';
import { rootRouter } from './rootRouter';
import { useRootRoute } from './rootSwitch';
import {
  type AuthStackParamList,
  type BookmarksStackParamList,
  type ListStackParamList,
  type MainTabParamList,
  type MapStackParamList,
  type MenuStackParamList,
  type NotificationsStackParamList,
  type RootParamList,
  type StackName,
  stackRoutes,
} from './routes';
import { prefetchInBrowser, screens } from './screens';
import {
  tabAccessibilityLabel,
  tabBarColors,
  tabBarColorsIn,
  tabDefinitions,
  tabIconSize,
  tabLabel,
  tapShowsFirstScreen,
  unreadBadge,
} from './tabs';

// Links and push messages are handled for as long as Main exists, with Main's receivers.
mainLifecycle.register(startMainServices);
// What waits to be sent goes by itself while someone is signed in.
mainLifecycle.register(startOutbox);

const noHeader = { headerShown: false } as const;

// One navigator per stack; each lists its routes in order, the first being the one it opens on.
function stackNavigator<ParamList extends Record<string, object | undefined>>(stack: StackName) {
  const Stack = createNativeStackNavigator<ParamList>();
  const routes = stackRoutes[stack] as readonly (keyof ParamList & string)[];
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={noHeader}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screens[route as keyof typeof screens]} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `${stack}Stack`;
  return StackNavigator;
}

/** A tab's stack, out of reach of the keyboard and screen readers while another tab is shown. */
function tabStack(StackNavigator: ComponentType & { displayName: string }) {
  function TabStack() {
    const shown = useIsFocused();
    return (
      <Covered covered={!shown}>
        <StackNavigator />
      </Covered>
    );
  }
  TabStack.displayName = `Tab(${StackNavigator.displayName})`;
  return TabStack;
}

const AuthNavigator = stackNavigator<AuthStackParamList>('Auth');
const tabStacks = {
  Map: tabStack(stackNavigator<MapStackParamList>('Map')),
  List: tabStack(stackNavigator<ListStackParamList>('List')),
  Bookmarks: tabStack(stackNavigator<BookmarksStackParamList>('Bookmarks')),
  Notifications: tabStack(stackNavigator<NotificationsStackParamList>('Notifications')),
  Menu: tabStack(stackNavigator<MenuStackParamList>('Menu')),
};

const Tabs = createBottomTabNavigator<MainTabParamList>();

// The list loads its crimes when it gains the focus, once it has been drawn. A tap on its tab that is
// about to show it asks for them as the finger comes down (a tap's press comes as it lifts, and its
// screen is drawn before any request goes), and the list takes that answer. The press-in comes at
// once, not after the toolkit's usual delay: a quick tap would otherwise send the request only with
// the press, and it would leave once the screen had been drawn.
function listTabButton(navigation: NavigationProp<MainTabParamList>) {
  return (props: BottomTabBarButtonProps) => (
    <PressableAtOnce
      {...props}
      delayPressIn={0}
      onPressIn={(event) => {
        props.onPressIn?.(event);
        if (tapShowsFirstScreen(navigation.getState(), 'List')) loadListAhead();
      }}
    />
  );
}

// The browser's toolkit names the delay before the press-in `delayPressIn` (the phones' pressable
// has none by default).
const PressableAtOnce = PlatformPressable as ComponentType<
  ComponentProps<typeof PlatformPressable> & { delayPressIn?: number }
>;

const PREFETCHED = ['Map', 'Menu', 'NotificationsList', 'BookmarksList'] as const;
const PREFETCH_DELAY_MS = 1500;

/**
 * The browser loads each screen's code when it is first opened: the other tabs' are fetched once the
 * map has had its start, so that they open without waiting. Not the detail's: running its code (the
 * HTML view, the chat) holds the page for most of a second, too long to do unasked. The list's tab is
 * drawn out of sight as soon as its code is in, so that its first tap only shows it; it asks for its
 * crimes when it gains the focus, as before. (The phones have all the code, and a hidden list would
 * keep its spinner turning.)
 */
function Prefetched(props: { navigation: NavigationHelpers<MainTabParamList>; children: ReactNode }) {
  const { navigation } = props;
  useEffect(() => prefetchInBrowser(PREFETCHED, PREFETCH_DELAY_MS), []);
  useEffect(
    () =>
      prefetchInBrowser(['List'], PREFETCH_DELAY_MS, {
        then: () => {
          // a list already drawn (opened, or drawn ahead) holds its own state
          const drawn = navigation.getState().routes.some((route) => route.name === 'List' && route.state);
          if (!drawn) navigation.dispatch(CommonActions.preload('List'));
        },
      }),
    [navigation],
  );
  return props.children;
}

/** The main tab bar. It owns push-message and link handling for as long as it exists. */
function MainNavigator() {
  useEffect(() => mainLifecycle.start({ dispatchPush, dispatchDeepLink }), []);
  const unread = useRecord(unreadNotifications).count;
  const bar = tabBarColorsIn(useColours());
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      // In the browser a tab switch is a page of its history, as on any site: Back returns to the
      // screen shown before it. The phones keep their Back to the first tab.
      backBehavior={links.pageAddresses ? 'fullHistory' : 'firstRoute'}
      layout={({ navigation, children }) => <Prefetched navigation={navigation}>{children}</Prefetched>}
      screenOptions={{
        headerShown: false,
        // the bar grows with its labels, which wrap rather than being cut at large text sizes
        tabBarStyle: {
          backgroundColor: bar.background,
          borderTopColor: bar.background,
          height: 'auto',
          minHeight: TAB_BAR_MIN_HEIGHT + insets.bottom,
        },
        tabBarActiveTintColor: bar.active,
        tabBarInactiveTintColor: bar.inactive,
      }}
    >
      {tabDefinitions.map(({ route, glyph }) => (
        <Tabs.Screen
          key={route}
          name={route}
          component={tabStacks[route]}
          options={({ navigation }) => ({
            tabBarLabel: ({ color, position }) => (
              <TabLabel color={color} beside={position === 'beside-icon'} text={tabLabel(route)} />
            ),
            tabBarButtonTestID: `tab.${route}`,
            tabBarAccessibilityLabel: tabAccessibilityLabel(route, unread),
            ...(route === 'Notifications'
              ? { tabBarButton: notificationsTabButton(unreadBadge(unread)) }
              : null),
            tabBarIcon: ({ focused, color }) =>
              route === 'Menu' ? (
                <MenuTabIcon glyph={glyph} size={tabIconSize(focused)} color={color} />
              ) : (
                <Icon name={glyph} size={tabIconSize(focused)} color={color} />
              ),
            ...(route === 'List' ? { tabBarButton: listTabButton(navigation) } : null),
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The height of the tab bar at the usual text size, without the phone's bottom inset. */
const TAB_BAR_MIN_HEIGHT = 49;

/**
 * A tab's label: on as many lines as it needs (a word longer than the tab breaks), so that the
 * whole of it shows at any text size; it grows up to twice the usual size.
 */
function TabLabel({ color, beside, text }: { color: string; beside: boolean; text: string }) {
  return (
    <Text
      style={[beside ? tabLabelStyles.beside : tabLabelStyles.below, { color }]}
      maxFontSizeMultiplier={2}
    >
      {text}
    </Text>
  );
}

const tabLabelStyles = StyleSheet.create({
  // as the navigator's own labels beside the icon, on a wide window
  beside: { fontSize: 13, lineHeight: 24, fontWeight: '500', marginStart: 5, marginEnd: 12 },
  below: {
    fontSize: 10,
    lineHeight: 13,
    fontWeight: '500',
    textAlign: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 2,
    paddingBottom: 3,
    ...(Platform.OS === 'web' ? { wordBreak: 'break-word' as const } : null),
  },
});

/**
 * The Notifications tab with the unread count over its icon. The count is drawn beside the tab's
 * button, not in it, and hidden from screen readers: the button's own name says it ("Notifications,
 * 3 unread notifications"), and the name holds all the text the button shows.
 */
function notificationsTabButton(badge: string | undefined) {
  return function NotificationsTabButton(props: BottomTabBarButtonProps) {
    return (
      <>
        <PlatformPressable {...props} />
        {badge ? (
          <View
            testID="tab.Notifications.badge"
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={badgeStyles.badge}
          >
            <Text style={badgeStyles.text} maxFontSizeMultiplier={BADGE_TEXT_SCALE}>
              {badge}
            </Text>
          </View>
        ) : null}
      </>
    );
  };
}

const badgeStyles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 2,
    left: '50%',
    marginLeft: 4,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tabBarColors.badge,
  },
  text: { color: tabBarColors.badgeText, fontSize: 11, lineHeight: 14, fontWeight: 'bold' },
});

const Root = createNativeStackNavigator<RootParamList>();

/** The root switch: Auth or Main, never both; the side it leaves is discarded with its screens. */
export function AppNavigator() {
  const root = useRootRoute();
  return (
    <Root.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'none' }}
      // An address of Main opened while nobody is signed in opens once Main does.
      UNSTABLE_routeNamesChangeBehavior={links.pageAddresses ? 'lastUnhandled' : 'firstMatch'}
      // The browser's Back onto an address of the other side (or of an earlier sign-in) stays here.
      UNSTABLE_router={links.pageAddresses ? rootRouter : undefined}
    >
      {root === 'Auth' ? (
        <Root.Screen name="Auth" component={AuthNavigator} />
      ) : (
        <Root.Screen name="Main" component={MainNavigator} />
      )}
    </Root.Navigator>
  );
}
