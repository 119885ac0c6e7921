// The benchmark's framework reference: the least a React + Material page with an app bar and a
// two-column grid of the app's seven tile pictures needs, to set the app's start-up beside.
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import ImageList from '@mui/material/ImageList';
import ImageListItem from '@mui/material/ImageListItem';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { BENCH_PICTURES } from '../pictures';

const theme = createTheme({ palette: { primary: { main: '#4b63c2' } } });

function ReferencePage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Dashboard
          </Typography>
        </Toolbar>
      </AppBar>
      <ImageList cols={2} gap={8} sx={{ margin: 1 }}>
        {BENCH_PICTURES.map((src) => (
          <ImageListItem key={src} sx={{ aspectRatio: '1 / 1' }}>
            <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </ImageListItem>
        ))}
      </ImageList>
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<ReferencePage />);
