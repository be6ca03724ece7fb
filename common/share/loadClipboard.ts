// Its own chunk on the web: only a share without a share sheet needs it.
export const loadClipboard = () => import('expo-clipboard');
