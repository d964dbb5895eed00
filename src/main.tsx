import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './main.css';
import { beginStart } from './app/early-start';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
// The configuration and the platform load while the rest of the app's code does (the page asks for
// that code early too, see vite.config.ts), so start-up finds them there.
const early = beginStart();
import('./app/startup')
  .then(({ start }) => start(container, early))
  .catch((error: unknown) => {
    // Only a broken build or a failed download gets here: say so instead of a blank page.
    container.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
    container.style.cssText = 'padding:24px;font-family:sans-serif;white-space:pre-wrap';
    throw error;
  });
