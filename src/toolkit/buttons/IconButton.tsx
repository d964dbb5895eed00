import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

const look = {
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: 24,
  padding: '8px',
  borderRadius: '50%',
  color: 'inherit',
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)',
  '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.04)' } },
} as const;

/**
 * A round icon button as Material draws one (8 units of inset, the ripple from its centre, the focus
 * ripple, a faint tint under a hovering pointer), in the colour around it. Material's own carries a
 * loading indicator, and with it the progress ring's code, that no button of the first screen shows.
 */
export function IconButton({
  sx,
  ...props
}: Omit<ButtonBaseProps, 'sx'> & { sx?: SystemStyleObject<Theme> }) {
  return <ButtonBase centerRipple focusRipple {...props} sx={{ ...look, ...sx }} />;
}
