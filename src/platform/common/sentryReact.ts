// Only what the app calls: the chunk loaded on start then leaves out the SDK's unused parts.
export { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/react';
