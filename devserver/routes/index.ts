// Every area of the stand-in, in one list. Each area adds its module here.
import type { RouteModule } from '../types';
import { timeRoutes } from './time';
import { ntpRoutes } from './ntp';
import { graphqlRoutes } from './graphql';
import { regionSelectorRoutes } from './regionSelector';
import { restRoutes } from './rest';
import { signinRoutes } from './signin';
import { oidcRoutes } from '../oidc';
import { deeplinkRoutes } from './deeplink';
import { mediaRoutes } from './media';
import { portalRoutes } from './portal';
import { pushRoutes } from './push';

export const routeModules: RouteModule[] = [timeRoutes, ntpRoutes, graphqlRoutes, regionSelectorRoutes, restRoutes, signinRoutes, oidcRoutes, deeplinkRoutes, mediaRoutes, portalRoutes, pushRoutes];
