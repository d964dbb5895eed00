/*
 * Turns state changes of the two holders into things the user sees. A cropped state opens the
 * location dialog, and the location it resolves with goes to the wallpaper setter. The setter's
 * outcome comes back through the second subscription and ends as a snack bar, while a failed
 * action goes straight to the error bar.
 */
import { useEffect } from 'react';
import { cssColor, textCss, ThemeScope, useBuiltTheme } from '../../app/theme';
import { useSnackBars } from '../../toolkit/snackbar';
import { useNavigator, useRouteDisposed } from '../../toolkit/navigator';
import type { ViewerActions, WallpaperLocation, WallpaperSetter } from '../actions';
import { LocationDialog } from './LocationDialog';

const RESULT_MS = 4000;

/**
 * The reactions that happen once per state of the viewer's two holders: the location dialog after a
 * crop, and the result and error snack bars.
 */
export function useViewerReactions(actions: ViewerActions, wallpaper: WallpaperSetter): void {
  const theme = useBuiltTheme();
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const disposed = useRouteDisposed();

  useEffect(() => {
    const { colors, readable } = theme;
    const titleMedium = theme.textStyles.titleMedium;
    const showError = (message: string) =>
      snackBars.show({
        message,
        durationMs: RESULT_MS,
        background: cssColor(colors.error),
        color: cssColor(readable.onError),
        typography: textCss(titleMedium, readable.onError),
      });

    const offActions = actions.subscribe((state) => {
      if (state.kind === 'ViewerCropped') {
        void navigator
          .showDialog<WallpaperLocation>((close) => (
            // Dialogs are drawn at the root, outside the viewer's theme.
            <ThemeScope theme={theme}>
              <LocationDialog onClose={close} />
            </ThemeScope>
          ))
          .then((location) => {
            // The dialog can outlive the viewer's route; a location chosen after that is dropped,
            // so no wallpaper is set.
            if (disposed()) return;
            // The location is passed on unchecked, so telling a dismissal from a choice is left to
            // the setter.
            return wallpaper.set(state.file, location);
          });
      } else if (state.kind === 'ViewerActionFailed' && !disposed()) {
        showError(state.message);
      }
    });
    const offWallpaper = wallpaper.subscribe((state) => {
      if (state.kind === 'WallpaperSet') {
        snackBars.show({
          message: state.message,
          durationMs: RESULT_MS,
          background: cssColor(colors.primary),
          color: cssColor(readable.onPrimarySurface),
          typography: textCss(titleMedium, readable.onPrimarySurface),
        });
      } else if (state.kind === 'WallpaperFailed') {
        showError(state.message);
      }
    });
    // Both subscriptions go together, on unmount or when a dependency such as the theme changes; a
    // leftover one would open a second dialog or bar for the same state.
    return () => {
      offActions();
      offWallpaper();
    };
  }, [actions, wallpaper, theme, navigator, snackBars, disposed]);
}
