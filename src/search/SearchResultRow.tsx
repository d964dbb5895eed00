import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { navigationHub } from '../app/navigation';
import { useNavigator } from '../toolkit/navigator';
import type { SearchResult } from './feature-search';

const LONGEST_TITLE = 70;

/** A title of more than 70 characters is cut to its first 69 and "...". */
export function shownTitle(title: string): string {
  // by code points, so that a cut never splits a character in two
  const characters = Array.from(title);
  return characters.length > LONGEST_TITLE ? `${characters.slice(0, LONGEST_TITLE - 1).join('')}...` : title;
}

/** One found feature; a tap opens it through the navigation hub, so the navigation is reported. */
export function SearchResultRow({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const { feature } = result;
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-search-result=""
        onClick={() =>
          void navigationHub.navigate(feature, () => void navigator.pushNamed(feature.routePath))
        }
      >
        <ListItemText primary={shownTitle(feature.title)} />
      </ListItemButton>
    </ListItem>
  );
}
