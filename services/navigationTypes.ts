// What the screens below the side drawer know of it: its id, by which they reach it from any depth.
// The drawer's routes and params are typed with the drawer (app/navigationTypes.ts).
export const AUTHENTICATED_DRAWER_ID = 'AuthenticatedDrawer';
