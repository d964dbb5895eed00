import { IconButton } from '../toolkit/buttons';
import type { Feature } from '../app/config';
import { cssColor, useBuiltTheme } from '../app/theme';
import { CodePointIcon } from '../toolkit/icons';
import { useHolderState } from '../toolkit/state/use-holder-state';
import type { SearchBarController } from './search-bar-controller';

const SEARCH_ICON = 0xe567;

/** Whether a feature's app bar offers the search action. */
export function offersSearchAction(feature: Feature): boolean {
  return feature.searchType === 'appBar';
}

/**
 * The app-bar action that opens the search bar, for features whose search type asks for it; nothing for
 * the others. Hidden while the bar lies over it.
 */
export function SearchAction({ feature, controller }: { feature: Feature; controller: SearchBarController }) {
  const theme = useBuiltTheme();
  const open = useHolderState(controller).kind === 'SearchBarOpen';
  if (!offersSearchAction(feature)) return null;
  const icon = theme.appBar?.actionsIconStyle ?? theme.primaryIconStyle;
  return (
    <IconButton
      aria-label="Search"
      sx={{ padding: '8px', visibility: open ? 'hidden' : 'visible' }}
      onClick={() => controller.requestOpen()}
    >
      <CodePointIcon
        codePoint={SEARCH_ICON}
        color={cssColor(icon.color)}
        size={icon.size}
        opacity={icon.opacity}
      />
    </IconButton>
  );
}
