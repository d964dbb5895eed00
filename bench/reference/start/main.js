// The floor for start-up: a React + MUI page with one app bar, marked visible the way the app marks
// its home screen (the frame after the first commit).
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement as h, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#206150' } } });

function Home() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('home-visible'));
  }, []);
  return h(
    ThemeProvider,
    { theme },
    h(CssBaseline),
    h(
      AppBar,
      { position: 'static' },
      h(Toolbar, null, h(Typography, { variant: 'h6', component: 'h1' }, 'Home')),
    ),
  );
}

createRoot(document.getElementById('root')).render(h(Home));
