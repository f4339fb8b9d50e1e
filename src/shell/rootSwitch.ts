// The root switch lives with the services, so that a screen can end the session (logout).
export { currentRoot, switchRoot, useRootCovered, useRootRoute } from '../services/rootRoute';
