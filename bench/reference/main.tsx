import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/open-sans/latin-300.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-300.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import Speed from '@mui/icons-material/Speed';

// The floor for the app's figures: the widgets a music app's screens are made of, from the same
// React, MUI and fonts, with no state beyond what each widget needs to open and close.

const CARDS = ['Songs', 'Albums', 'Live', 'Remixes', 'Playlists', 'Favourites', 'About', 'More'];
const SPEEDS = ['0.5x', '0.75x', '1x', '1.25x', '1.5x', '2x'];

function NavigationDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Drawer open={open} onClose={onClose}>
      <Box component="nav" aria-label="Navigation" sx={{ width: 280 }}>
        <List>
          {CARDS.map((title) => (
            <ListItemButton key={title} onClick={onClose}>
              <ListItemText primary={title} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}

function SpeedMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [speed, setSpeed] = useState('1x');
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Change playback speed"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Speed />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {SPEEDS.map((choice) => (
          <MenuItem
            key={choice}
            selected={choice === speed}
            onClick={() => {
              setSpeed(choice);
              close();
            }}
          >
            {choice}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function TimerDialog({ onDone }: { onDone: () => void }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Button variant="contained" onClick={() => setOpen(true)}>
        Sleep timer
      </Button>
      <Dialog open={open} onClose={close} aria-labelledby="timer-title">
        <DialogTitle id="timer-title">Sleep timer</DialogTitle>
        <DialogContent>
          <Typography>Playback stops after 30 minutes.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>Cancel</Button>
          <Button
            onClick={() => {
              close();
              onDone();
            }}
          >
            Start
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

function CardGrid() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
      {CARDS.map((title) => (
        <Card key={title}>
          <CardActionArea sx={{ height: 150, display: 'flex', alignItems: 'flex-end' }}>
            <CardContent sx={{ width: '100%' }}>
              <Typography variant="h6" component="h2">
                {title}
              </Typography>
            </CardContent>
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}

function ReferencePage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [notice, setNotice] = useState(false);
  const [position, setPosition] = useState(30);
  return (
    <>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open navigation menu"
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Reference
          </Typography>
          <SpeedMenu />
        </Toolbar>
      </AppBar>
      <NavigationDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <Box component="main" aria-label="Reference page">
        <CardGrid />
        <Box sx={{ px: 3, py: 1 }}>
          <Slider aria-label="Seek" value={position} onChange={(_, value) => setPosition(value as number)} />
          <TimerDialog onDone={() => setNotice(true)} />
        </Box>
      </Box>
      <Snackbar
        open={notice}
        autoHideDuration={4000}
        onClose={() => setNotice(false)}
        message="Sleep timer started"
      />
    </>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');
createRoot(root).render(
  <StrictMode>
    <ReferencePage />
  </StrictMode>,
);
