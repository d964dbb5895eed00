export type { SnackBarOptions } from './snack-bars';
export { SnackBarQueue } from './snack-bars';
export { SnackBarHost, useSnackBars } from './SnackBarHost';
