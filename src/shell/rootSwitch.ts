// The root switch lives with the services, so that a screen can end the session (logout).
export { currentRoot, switchRoot, useRootRoute } from '../services/rootRoute';
