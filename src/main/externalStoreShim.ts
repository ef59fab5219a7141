// React has had useSyncExternalStore since 18; react-i18next still imports the shim for older
// versions, whose fallback code would ride in the start-up script for nothing.
export { useSyncExternalStore } from 'react';
