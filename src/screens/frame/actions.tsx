import { IconButton } from '../../toolkit/buttons';
import { lazy, Suspense } from 'react';
import { cssColor, useBuiltTheme } from '../../app/theme';
import { CodePointIcon } from '../../toolkit/icons';
import { useNavigator } from '../../toolkit/navigator';
import type { AppBarAction } from './app-bar-action';

// Only screens with four or more actions have the menu: it loads with them.
const OverflowMenu = lazy(() => import('./OverflowMenu'));

export const ABOUT_ROUTE = '/about';
const INFO_ICON = 0xe33d;
const OVERFLOW_MENU_FROM = 4;

/** The About action: opens "/about" directly, not through the navigation hub. */
export function useAboutAction(): AppBarAction {
  const navigator = useNavigator();
  const theme = useBuiltTheme();
  const style = theme.appBar?.actionsIconStyle ?? theme.primaryIconStyle;
  return {
    key: 'about',
    label: 'About',
    icon: (
      <CodePointIcon
        codePoint={INFO_ICON}
        color={cssColor(style.color)}
        size={style.size}
        opacity={style.opacity}
      />
    ),
    onPress: () => void navigator.pushNamed(ABOUT_ROUTE),
  };
}

/** Up to three actions as icon buttons; with four or more, the first two and an overflow menu. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const shown = actions.length < OVERFLOW_MENU_FROM ? actions : actions.slice(0, 2);
  const overflow = actions.length < OVERFLOW_MENU_FROM ? [] : actions.slice(2);
  return (
    <>
      {shown.map((action) => (
        <IconButton
          key={action.key}
          aria-label={action.label}
          onClick={action.onPress}
          sx={{ p: '8px', color: 'inherit' }}
        >
          {action.icon}
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <Suspense fallback={null}>
          <OverflowMenu actions={overflow} />
        </Suspense>
      )}
    </>
  );
}
