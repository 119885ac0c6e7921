/// <reference types="vite/client" />

/** The guide app the build is for, checked and with the facts read from its files (scripts/app/appPlugin.ts). */
declare module 'virtual:guide-app' {
  const app: import('@/app/config/appSchema').PreparedApp;
  export default app;
}
