import { CommonActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import type { Identifier } from '../services/api/types';
import type { DetailParams, RootParamList, TabRoute } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

const PUSH_ACTIONS = ['quovan.crimes.details', 'quovan.crimes.details.comment'] as const;

/** A push message opens a crime only for a known click action and a present crime id. */
export function acceptPush(clickAction: unknown, crimeId: unknown): crimeId is Identifier {
  if (!PUSH_ACTIONS.includes(clickAction as (typeof PUSH_ACTIONS)[number])) return false;
  if (crimeId === undefined || crimeId === null || crimeId === '' || crimeId === 0) return false;
  return typeof crimeId === 'number' || typeof crimeId === 'string';
}

function focusedTab(state: NavigationState | undefined): { tab: TabRoute; stackKey?: string } | null {
  const main = state?.routes[state.index];
  if (!main || main.name !== 'Main') return null;
  const tabs = main.state as NavigationState | undefined;
  if (!tabs || tabs.index === undefined) return { tab: 'Map' };
  const tab = tabs.routes[tabs.index];
  if (!tab) return { tab: 'Map' };
  return { tab: tab.name as TabRoute, stackKey: (tab.state as NavigationState | undefined)?.key };
}

/** Opens Detail on top of the stack of the tab being shown. */
function openDetail(params: DetailParams): boolean {
  if (!navigationRef.isReady()) return false;
  const focus = focusedTab(navigationRef.getRootState());
  if (!focus) return false;
  if (focus.stackKey) {
    navigationRef.dispatch({ ...CommonActions.navigate('Detail', params), target: focus.stackKey });
  } else {
    // The tab's stack has not reported its state yet (e.g. right as Main opens).
    navigationRef.dispatch(
      CommonActions.navigate('Main', {
        screen: focus.tab,
        params: { screen: 'Detail', params, initial: false },
      }),
    );
  }
  return true;
}

export function dispatchDeepLink(crimeId: Identifier): void {
  openDetail({ id: crimeId });
}

export function dispatchPush(clickAction: unknown, crimeId: unknown): void {
  if (!acceptPush(clickAction, crimeId)) return;
  openDetail({ id: crimeId, type: clickAction as string });
}
