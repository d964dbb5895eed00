export { errorReportingNavigationObserver } from './breadcrumbs';
export {
  captureError,
  configureErrorScope,
  preloadErrorReporting,
  reactErrorHandlers,
  startErrorReporting,
} from './client';
export { releaseText } from './options';
