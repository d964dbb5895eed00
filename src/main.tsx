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
void start(container);
