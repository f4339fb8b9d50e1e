import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

type Shown = Pick<NavigationState, 'routes'>;

/**
 * Whether the action resets the root to screens that are not the ones it shows: those of the other
 * side of the switch, or those of an earlier time this side was shown (an earlier sign-in).
 */
function resetsToOtherSide(
  state: Shown,
  action: NavigationAction,
  { routeNames }: RouterConfigOptions,
): boolean {
  if (action.type !== 'RESET') return false;
  const target = action.payload as NavigationState | PartialState<NavigationState> | undefined;
  return (
    target?.routes.some((route) => {
      if (!routeNames.includes(route.name)) return true;
      const key = 'key' in route ? route.key : undefined;
      return key !== undefined && !state.routes.some((shown) => shown.key === key);
    }) ?? false
  );
}

/**
 * The root switch's router for the web. The browser's Back can land on an address of the other side
 * (the sign-in screens' after signing in, the tabs' after logout) or of an earlier sign-in, whose
 * screens the root is asked to reset to. It keeps the screens it shows instead, in a new state so
 * that their address is written again.
 */
export function rootRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (resetsToOtherSide(state, action, options)) return { ...state };
      return original.getStateForAction(state, action, options);
    },
  };
}
