import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons/faArrowsAltV';
import { Box, Fab } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import ReactCrop, { type PercentCrop, type ReactCropProps } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { PhotoGalleryFeature } from '../../../app/config';
import { cssColor, useBuiltTheme } from '../../../app/theme';
import { CodePointIcon } from '../../../toolkit/icons';
import { useBackHandler } from '../../../toolkit/navigator';
import type { ViewerActions } from '../../actions';
import { BottomBar } from '../BottomBar';
import { ViewerAppBar } from '../ViewerAppBar';
import { initialCropArea, refitCropArea, toPicturePixels } from './crop-area';
import { cropPicture, warmCropWorker } from './crop-picture';
import './crop-screen.css';

const CROP_ICON = 0xe1a3;
/** Black at an alpha of 200 of 255. */
const BAND = 'rgba(0, 0, 0, 0.784)';

export interface CropScreenProps {
  readonly title: string;
  /** The encoded picture as stored in the asset. */
  readonly bytes: Uint8Array;
  /** Width to height of the screen: the crop fits the screen. */
  readonly aspect: number;
  readonly feature: PhotoGalleryFeature;
  readonly actions: ViewerActions;
}

/** The Font Awesome double arrow as a CSS image, in the given colour. */
function handleIcon(color: string): string {
  const [width, height, , , path] = faArrowsAltV.icon;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><path fill="${color}" d="${String(path)}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * What screen readers call the selection and its one handle (the editor's own names speak of handles on
 * every side and corner, of which this screen shows only one).
 */
const cropLabels: ReactCropProps['ariaLabels'] = {
  ...ReactCrop.defaultProps.ariaLabels,
  cropArea: 'Wallpaper area, moved by the arrow keys',
  seDragHandle: "Wallpaper area's size, changed by the arrow keys",
};

/** A selection and the screen ratio it was made for. */
interface Selection {
  readonly area: PercentCrop;
  readonly aspect: number;
}

/** Back (and Escape, the keyboard's back) leaves the crop screen for the picture, as its close button does. */
function useCloseOnBack(actions: ViewerActions): void {
  useBackHandler(
    useCallback(() => {
      actions.closeCropScreen();
      return true;
    }, [actions]),
  );
}

/** Picks the part of the picture that becomes the wallpaper, in the screen's proportions. */
export default function CropScreen({ title, bytes, aspect, feature, actions }: CropScreenProps) {
  const theme = useBuiltTheme();
  const area = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const [selection, setSelection] = useState<Selection>();
  useCloseOnBack(actions);
  useEffect(() => warmCropWorker(), []);
  // Turning the phone changes the screen's ratio: the selection takes the new one, so that what is
  // written fits the screen as it is now.
  const crop: PercentCrop | undefined =
    selection && picture && selection.aspect !== aspect
      ? { unit: '%', ...refitCropArea(selection.area, picture.width, picture.height, aspect) }
      : selection?.area;
  // The picture's address is made and revoked by the same effect (React's development remount would
  // otherwise revoke the address the picture still shows).
  useEffect(() => {
    const picture = image.current;
    if (!picture) return;
    const address = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    picture.src = address;
    return () => {
      picture.removeAttribute('src');
      URL.revokeObjectURL(address);
    };
  }, [bytes]);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setRoom({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onLoad = () => {
    const loaded = image.current;
    if (!loaded) return;
    const size = { width: loaded.naturalWidth, height: loaded.naturalHeight };
    setPicture(size);
    setSelection({ area: { unit: '%', ...initialCropArea(size.width, size.height, aspect) }, aspect });
  };
  // A picture that cannot be shown cannot be cropped either.
  const onError = () => actions.onCropFailed(new Error('The picture to crop could not be decoded'));

  const cropAndSet = () => {
    if (!picture || !crop || !picture.width) return;
    const rect = toPicturePixels(crop, picture.width, picture.height);
    // Leaving the crop screen for the busy pager redraws much of the viewer: in a task of its own,
    // not in the tap's, so neither of them is long on a slow phone.
    setTimeout(() => {
      actions.beginCrop();
      void cropPicture(bytes, rect).then(
        // A failure to store the crop goes on to the error handling (the holder leaves busy first).
        (png) => actions.onCropped(png),
        (error: unknown) => actions.onCropFailed(error),
      );
    }, 0);
  };

  return (
    <Box
      data-testid="crop-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        zIndex: 1,
        background: '#fff',
      }}
    >
      <ViewerAppBar title={title} leading="close" onLeading={() => actions.closeCropScreen()} />
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ height: 16, flex: 'none', background: BAND }} />
        <Box
          ref={area}
          className="crop-editor"
          style={{ '--crop-handle-icon': handleIcon(cssColor(theme.readable.cropHandle)) } as CSSProperties}
          sx={{
            flex: 1,
            minHeight: 0,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Above the bands: the handle sits on the picture's corner and may reach over them.
            position: 'relative',
            zIndex: 1,
          }}
        >
          <ReactCrop
            crop={crop}
            onChange={(_pixels, percent) => setSelection({ area: percent, aspect })}
            aspect={aspect}
            keepSelection
            ariaLabels={cropLabels}
            style={room ? { maxWidth: room.width, maxHeight: room.height } : undefined}
          >
            <img
              ref={image}
              alt={`${title}, the picture to crop`}
              onLoad={onLoad}
              onError={onError}
              // Until the room is measured, the picture would be drawn at its full size.
              style={room ? { maxWidth: room.width, maxHeight: room.height } : { visibility: 'hidden' }}
            />
          </ReactCrop>
        </Box>
        <Box sx={{ height: 80, flex: 'none', background: BAND }} />
        <Fab
          variant="extended"
          color="secondary"
          data-hero="crop"
          onClick={cropAndSet}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            gap: '8px',
            textTransform: 'none',
            // On a narrow or zoomed screen the label wraps inside the screen rather than running off it.
            maxWidth: 'calc(100% - 32px)',
            width: 'max-content',
            height: 'auto',
            minHeight: 48,
            textAlign: 'center',
          }}
        >
          <CodePointIcon codePoint={CROP_ICON} />
          Crop and set as wallpaper
        </Fab>
      </Box>
      <BottomBar feature={feature} />
    </Box>
  );
}
