/// <reference types="vite/client" />

/** The guide app the build is for, checked and with the facts read from its files (scripts/app/appPlugin.ts). */
declare module 'virtual:guide-app' {
  /** A fresh copy on each call. */
  const readApp: () => import('@/app/config/appSchema').PreparedApp;
  export default readApp;
}
