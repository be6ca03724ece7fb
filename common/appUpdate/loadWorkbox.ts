// Its own chunk on the web: the worker is registered once the launch cover has gone, so Home never
// waits for the library.
export const loadWorkbox = () => import('workbox-window');
