/*
 * Draws the about page inside the standard frame: the versions, the app's title, the company and a
 * button that opens the hub page. AboutScreen supplies the frame, and AboutContent takes the
 * configuration, the theme and the URL opener from hooks. The content is one centred column in a
 * scrolling box, spaced by fixed gaps and by weighted spacers.
 */
import Button from '@mui/material/Button';
import { useAppConfig, type AboutFeature } from '../../app/config';
import { cssColor, textCss, useBuiltTheme, withAlpha } from '../../app/theme';
import { usePlatform } from '../../platform';
import { StandardFrame } from '../frame/StandardFrame';
import { openHubPage } from './open-hub-page';

/** Who made the app and which versions it runs, with the button to the builder's hub page. */
export function AboutScreen({ feature }: { feature: AboutFeature }) {
  // The content is a component of its own, so its hooks run below the frame and see any context
  // set there.
  return (
    <StandardFrame feature={feature}>
      <AboutContent feature={feature} />
    </StandardFrame>
  );
}

// Plain boxes with inline styles: MUI's `sx` would work each one out again at every render.
const gap = (height: number) => <div aria-hidden style={{ height, flexShrink: 0 }} />;
/**
 * Spacers share the height left over by weight. The column uses 1 above the button and 3 + 1 below
 * it, so 500 px to spare puts 100 above and 400 below. When the content is taller than the view
 * nothing is left to share and they shrink to zero, while the fixed gaps keep their size.
 */
const flex = (weight: number) => <div aria-hidden style={{ flex: weight }} />;

/**
 * The inner column is at least as tall as the scrolling box, so a short page fills the view and a
 * tall one scrolls. The button discards the promise of openHubPage without a catch, so a failure
 * surfaces as an unhandled rejection rather than as a message on this page.
 */
function AboutContent({ feature }: { feature: AboutFeature }) {
  const config = useAppConfig();
  const theme = useBuiltTheme();
  const { urlOpener } = usePlatform();
  const onBackground = theme.colors.onBackground;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        // The scroll bar's thumb is always shown.
        scrollbarWidth: 'thin',
        scrollbarColor: `${cssColor(withAlpha(onBackground, 0x66))} transparent`,
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {gap(32)}
        <div style={textCss(theme.textStyles.labelSmall)}>
          {`VERSION ${config.builderVersion} / ${config.versionName}`}
        </div>
        {gap(24)}
        <h2 style={{ margin: 0, ...textCss(theme.textStyles.headlineMedium, onBackground) }}>
          {config.title}
        </h2>
        {gap(4)}
        <div style={textCss(theme.textStyles.headlineSmall)}>{feature.company}</div>
        {flex(1)}
        {gap(8)}
        <Button
          onClick={() => void openHubPage(urlOpener, feature.hubUrl)}
          sx={{
            ...textCss(theme.textStyles.labelLarge, onBackground),
            background: cssColor(withAlpha(onBackground, 0x40)),
            border: `1px solid ${cssColor(onBackground)}`,
            p: '20px 40px',
            borderRadius: '4px',
            '&:hover': { background: cssColor(withAlpha(onBackground, 0x55)) },
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        {gap(16)}
        <div style={{ ...textCss(theme.textStyles.bodyMedium), padding: '0 16px', minHeight: '1.4em' }} />
        {gap(32)}
        {flex(3)}
        {flex(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
