import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './main.css';
import { start } from './app/startup';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
start(container).catch((error: unknown) => {
  // Only a broken build gets here (an invalid configuration, say): say so instead of a blank page.
  container.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  container.style.cssText = 'padding:24px;font-family:sans-serif;white-space:pre-wrap';
  throw error;
});
