import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, useBuiltTheme, withAlpha } from '../app/theme';
import { useHolderState } from '../toolkit/state/use-holder-state';
import { CodePointIcon } from '../toolkit/icons';
import type { SearchBarController } from './search-bar-controller';

const BACK_ICON = 0xe093;
const SEARCH_ICON = 0xe567;

export interface SearchFieldProps {
  controller: SearchBarController;
  /** Called with the field's full text on every change. */
  onChange: (text: string) => void;
}

/** The search bar's text field: back button, the text, search button. */
export function SearchField({ controller, onChange }: SearchFieldProps) {
  const theme = useBuiltTheme();
  const state = useHolderState(controller);
  const [text, setText] = useState('');
  const latestChange = useRef(onChange);
  useEffect(() => {
    latestChange.current = onChange;
  });

  // Closing by any request empties the field, which returns the screen to its content.
  useEffect(() => {
    let wasOpen = controller.isOpen;
    return controller.subscribe((next) => {
      const open = next.kind === 'SearchBarOpen';
      if (wasOpen && !open) {
        setText('');
        latestChange.current('');
      }
      wasOpen = open;
    });
  }, [controller]);

  // The bar becomes focusable only once it is drawn open.
  useLayoutEffect(() => {
    if (state.kind === 'SearchBarOpen') state.focus.flush();
  }, [state]);

  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  const primary = cssColor(theme.primaryColor);
  const { focus } = state;
  const attach = useCallback((element: HTMLInputElement | null) => focus.attach(element), [focus]);

  return (
    <InputBase
      value={text}
      onChange={(event) => change(event.target.value)}
      inputRef={attach}
      placeholder="Search"
      fullWidth
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      startAdornment={
        <IconButton
          aria-label="Back"
          // the toolbar's leading inset, which also keeps the button clear of the drawer's edge swipe area
          sx={{ padding: '8px', marginLeft: '4px' }}
          onClick={() => {
            change('');
            controller.requestClose();
          }}
        >
          <CodePointIcon codePoint={BACK_ICON} color={primary} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={{ padding: '8px', marginRight: '4px' }}
          onClick={() => {
            onChange(text);
            controller.requestClose();
          }}
        >
          <CodePointIcon codePoint={SEARCH_ICON} color={primary} />
        </IconButton>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        backgroundColor: cssColor(theme.backgroundColor),
        color: cssColor(theme.colors.onBackground),
        '& input::placeholder': {
          color: cssColor(withAlpha(theme.colors.onBackground, Math.round(255 * 0.7))),
          opacity: 1,
        },
      }}
    />
  );
}
