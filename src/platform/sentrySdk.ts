// The only Sentry calls the app makes, in a module of their own so its chunk holds just what they need.
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/react';
