import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

/** Whether the action resets the root to screens it does not have now (those of the other side). */
export function resetsToOtherSide(action: NavigationAction, { routeNames }: RouterConfigOptions): boolean {
  if (action.type !== 'RESET') return false;
  const target = action.payload as NavigationState | PartialState<NavigationState> | undefined;
  return target?.routes.some((route) => !routeNames.includes(route.name)) ?? false;
}

/**
 * The root switch's router for the web. The browser's Back can land on an address of the other side
 * (the sign-in screens' after signing in, the tabs' after logout), whose screens the root is asked to
 * reset to. It keeps the side it shows instead, in a new state so that the address is written again,
 * and calls `onBackAcross`, which may then go back within this side.
 */
export function rootRouterFor(onBackAcross: () => void) {
  return function rootRouter<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return {
      getStateForAction(state, action, options) {
        if (!resetsToOtherSide(action, options)) return original.getStateForAction(state, action, options);
        onBackAcross();
        return { ...state };
      },
    };
  };
}
