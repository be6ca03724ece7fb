// Its own chunk on the web: the worker is registered after the first draw, so Home never waits
// for the library.
export const loadWorkbox = () => import('workbox-window');
