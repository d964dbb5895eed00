export type { CodePointIconProps } from './CodePointIcon';
export { CodePointIcon } from './CodePointIcon';
