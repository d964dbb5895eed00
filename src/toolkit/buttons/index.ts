export { IconButton } from './IconButton';
export { warmUpRipple } from './ripple-warm-up';
