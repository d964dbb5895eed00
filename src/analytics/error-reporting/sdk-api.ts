// The part of the client library the app calls: importing it by name keeps the lazily loaded chunk to
// what these need (a namespace import would bring every integration along).
export {
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  captureReactException,
  init,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/react';
