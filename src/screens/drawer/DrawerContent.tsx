import { Box, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppConfig, type Feature } from '../../app/config';
import { navigationHub } from '../../app/navigation';
import { cssColor, textCss, type BuiltTheme } from '../../app/theme';
import { usePlatform } from '../../platform';
import { CodePointIcon } from '../../toolkit/icons';
import { useNavigator } from '../../toolkit/navigator';
import { ABOUT_ROUTE } from '../frame/actions';
import { pictureVariants } from '../picture-variants';
import { drawerScroll } from './drawer-scroll';
import { drawerSections, type DrawerDividerItem } from './drawer-sections';
import { readsAsText } from './header-text';

const INFO_ICON = 0xe33d;
const DECORATION_EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The drawer's width; narrower screens get 85 % of theirs. */
export const drawerWidth = 304;

/**
 * The header picture: its WebP copies by the density each one gives across the drawer's width (400,
 * 800 and 1200 px make 1.32x, 2.63x and 3.95x), so a 2.625x phone takes the 800 px copy, where
 * `image-set()` is understood; else the configured PNG.
 */
function headerBackground(image: string, url: (path: string) => string) {
  const plain = { backgroundImage: `url("${url(image)}")` };
  const variants = pictureVariants(image, 'header');
  if (variants.length === 0) return plain;
  const set = variants
    .map((v) => `url("${url(v.path)}") ${(Math.floor((v.width / drawerWidth) * 100) / 100).toString()}x`)
    .join(', ');
  return { ...plain, [supportsImageSet]: { backgroundImage: `image-set(${set})` } };
}

const supportsImageSet = '@supports (background-image: image-set(url("a.webp") 1x))';

/** The drawer's column: header picture, the configured items, the footer divider and About. */
export default function DrawerContent({ theme, onClose }: { theme: BuiltTheme; onClose: () => void }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const drawer = config.drawer;
  const open = (feature: Feature) => {
    onClose();
    void navigationHub.navigate(feature, () => void navigator.pushNamed(feature.routePath));
  };
  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <DrawerHeader theme={theme} />
      <Box
        ref={(el: HTMLDivElement | null) => {
          if (el && drawerScroll.get(drawer)) el.scrollTop = drawerScroll.get(drawer);
        }}
        onScroll={(e) => drawerScroll.set(drawer, e.currentTarget.scrollTop)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
      >
        {drawerSections(drawer.items).map((section, i) =>
          section.type === 'divider' ? (
            <DrawerDivider key={i} divider={section.divider} theme={theme} />
          ) : (
            <List key={i} disablePadding>
              {section.features.map((feature) => (
                <FeatureEntry key={feature.routePath} feature={feature} theme={theme} onOpen={open} />
              ))}
            </List>
          ),
        )}
      </Box>
      <Divider sx={{ borderColor: cssColor(theme.colors.onBackground), borderBottomWidth: 0.4 }} />
      <List disablePadding>
        <EntryRow
          theme={theme}
          icon={
            <CodePointIcon
              codePoint={INFO_ICON}
              color={cssColor(theme.colors.primaryVariant ?? theme.colors.primary)}
              size={theme.iconStyle.size}
            />
          }
          title="About"
          onClick={() => {
            onClose();
            void navigator.pushNamed(ABOUT_ROUTE);
          }}
        />
      </List>
    </Box>
  );
}

/**
 * The drawer's header: its picture, title and subtitle. The drawer is built closed, long before anyone
 * opens it, and a closed drawer's picture and the title's font would still be fetched: they come once
 * the drawer first moves into the screen (they are files of the app, there in a frame or two, while the
 * header is still coming in from the edge).
 */
function DrawerHeader({ theme }: { theme: BuiltTheme }) {
  const drawer = useAppConfig().drawer;
  const { assets } = usePlatform();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const seen = useSeen(element);
  return (
    <Box
      ref={setElement}
      sx={{
        mb: '8px',
        p: '16px 16px 8px 16px',
        pt: 'calc(16px + env(safe-area-inset-top))',
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundColor: cssColor(theme.primaryColor),
        ...(seen ? headerBackground(drawer.headerImage, (path) => assets.url(path)) : {}),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        transition: `background 250ms ${DECORATION_EASE}`,
      }}
    >
      {seen ? (
        <>
          <Box
            sx={textCss(theme.primaryTextStyles.headlineSmall)}
            aria-hidden={!readsAsText(drawer.headerTitle)}
          >
            {drawer.headerTitle}
          </Box>
          <Box
            sx={textCss(theme.primaryTextStyles.titleMedium)}
            aria-hidden={!readsAsText(drawer.headerSubtitle)}
          >
            {drawer.headerSubtitle}
          </Box>
        </>
      ) : null}
    </Box>
  );
}

/** Whether a part of `element` has been on the screen. */
function useSeen(element: Element | null): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (seen || !element) return;
    // The closed drawer touches the screen's edge, which counts as intersecting: only a share of the
    // header on the screen counts as seen.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio > 0)) setSeen(true);
      },
      { threshold: 0.01 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, seen]);
  return seen;
}

function DrawerDivider({ divider, theme }: { divider: DrawerDividerItem; theme: BuiltTheme }) {
  return (
    <Box
      role="separator"
      sx={{ height: `${divider.height}px`, display: 'flex', alignItems: 'center', pl: `${divider.indent}px` }}
    >
      <Box
        sx={{
          flex: 1,
          height: `${divider.thickness}px`,
          background: cssColor(theme.divider?.color ?? theme.dividerColor),
        }}
      />
    </Box>
  );
}

function FeatureEntry({
  feature,
  theme,
  onOpen,
}: {
  feature: Feature;
  theme: BuiltTheme;
  onOpen: (feature: Feature) => void;
}) {
  const icon = theme.iconStyle;
  return (
    <EntryRow
      theme={theme}
      icon={
        <CodePointIcon
          codePoint={feature.icon}
          color={cssColor(icon.color)}
          size={icon.size}
          opacity={icon.opacity}
        />
      }
      title={feature.title}
      onClick={() => onOpen(feature)}
    />
  );
}

function EntryRow({
  theme,
  icon,
  title,
  onClick,
}: {
  theme: BuiltTheme;
  icon: ReactNode;
  title: string;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
        <ListItemIcon sx={{ minWidth: theme.iconStyle.size + 5 + 16 }}>
          <Box sx={{ minWidth: theme.iconStyle.size + 5, display: 'flex' }}>{icon}</Box>
        </ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { sx: textCss(theme.textStyles.titleMedium) } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
