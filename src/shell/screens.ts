import type { ComponentType } from 'react';

import { SignSocial } from '../screens/auth/SignSocial';
import { Sos } from '../screens/auth/Sos';
import { Loading } from './Loading';
import type { RouteName } from './routes';
import { stackRoutes } from './routes';
import { routePlaceholder } from './RoutePlaceholder';

type ScreenTable = Record<RouteName, ComponentType<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

const built: Partial<ScreenTable> = { SignSocial, Sos, Loading };

/** The component behind every route; a route whose screen is not built yet shows its name. */
export const screens: ScreenTable = Object.fromEntries(
  Object.values(stackRoutes)
    .flat()
    .map((route) => [route, built[route] ?? routePlaceholder(route)]),
) as ScreenTable;
