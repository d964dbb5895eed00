export { errorReportingNavigationObserver } from './breadcrumbs';
export { captureError, configureErrorScope, reactErrorHandlers, startErrorReporting } from './client';
