/** The screen as the browser sends it (DevTools screencast), for what the page's own clock cannot see. */
import sharp from 'sharp';
import { darkShare } from './frames.mjs';

/**
 * Starts a screencast of the page; `stop()` resolves with every frame's time (ms since the epoch) and
 * its share of dark pixels. Frames come only when the screen changes, so each one stands until the next.
 */
export async function startScreencast(cdp) {
  const frames = [];
  const onFrame = ({ data, metadata, sessionId }) => {
    frames.push({ at: metadata.timestamp * 1000, data });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 60, maxWidth: 206, maxHeight: 458 });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast').catch(() => undefined);
      cdp.off('Page.screencastFrame', onFrame);
      return Promise.all(
        frames.map(async ({ at, data }) => {
          const grey = await sharp(Buffer.from(data, 'base64')).greyscale().raw().toBuffer();
          return { at, darkShare: darkShare(grey) };
        }),
      );
    },
  };
}
