/*
 * Holds the app's right-to-left style plugin to the exact output of the toolkit's own plugin,
 * which serves as the reference. One comparison renders real controls to a string through Emotion,
 * in the light and the dark theme; the other sends single rules straight through stylis, to reach
 * cases the controls may not produce. A last test compares with results written out by hand. Since
 * the comparisons are of whole strings, a difference in spacing or declaration order fails even
 * where a browser would draw the same.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import muiRtlPlugin from '@mui/stylis-plugin-rtl';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { arEG } from '@mui/material/locale';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { renderToString } from 'react-dom/server';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import { describe, expect, it } from 'vitest';
import { BackupIcon } from '../ui/icons';
import { rtlStylePlugin } from './rtlStylePlugin';
import { appTheme } from './themes';

// The toolkit's controls in the variants the app draws them in, with the app's themes.
function Controls() {
  // What is not rendered here is not compared, so a control or variant newly used in the app needs
  // a place in this list. The dialog and the menu are open and have `disablePortal` because a
  // server render leaves portal content out of the string, and their rules with it. The closing
  // Box adds edges written through `sx`, as app code would, to those of the toolkit.
  return (
    <>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start">
            <BackupIcon />
          </IconButton>
          <Typography variant="h6">t</Typography>
          <Switch checked />
          <Switch color="secondary" />
        </Toolbar>
      </AppBar>
      <Card>
        <ListItemButton>
          <ListItemIcon>
            <BackupIcon />
          </ListItemIcon>
          <ListItemText primary="p" secondary="s" />
        </ListItemButton>
        <CardActionArea>a</CardActionArea>
      </Card>
      <List dense>
        <ListItemButton selected>
          <ListItemText inset primary="i" />
        </ListItemButton>
      </List>
      <Divider />
      <Divider orientation="vertical" flexItem />
      <Divider textAlign="left">d</Divider>
      <Alert severity="warning" action={<Button variant="outlined">b</Button>}>
        a
      </Alert>
      <Alert severity="error" onClose={() => undefined}>
        e
      </Alert>
      <Button variant="contained" startIcon={<BackupIcon />} endIcon={<BackupIcon />} size="small">
        c
      </Button>
      <Button variant="text" size="large" disabled>
        c
      </Button>
      <Fab variant="extended">f</Fab>
      <Checkbox checked size="small" />
      <RadioGroup row>
        <FormControlLabel value="a" control={<Radio size="small" />} label="r" labelPlacement="start" />
      </RadioGroup>
      <TextField label="l" helperText="h" error />
      <TextField
        variant="outlined"
        size="small"
        multiline
        slotProps={{
          input: {
            startAdornment: <InputAdornment position="start">s</InputAdornment>,
            endAdornment: <InputAdornment position="end">e</InputAdornment>,
          },
        }}
      />
      <TextField select value="1" label="s">
        <MenuItem value="1">1</MenuItem>
      </TextField>
      <Select value="2" variant="standard">
        <MenuItem value="2">2</MenuItem>
      </Select>
      <InputBase placeholder="q" />
      <Accordion expanded>
        <AccordionSummary expandIcon={<BackupIcon />}>s</AccordionSummary>
        <AccordionDetails>d</AccordionDetails>
      </Accordion>
      <LinearProgress />
      <LinearProgress variant="determinate" value={40} />
      <Snackbar open message="m" action={<Button>u</Button>} />
      <Dialog open disablePortal>
        <DialogTitle>t</DialogTitle>
        <DialogContent dividers>c</DialogContent>
        <DialogActions>
          <Button>a</Button>
        </DialogActions>
      </Dialog>
      <Menu open disablePortal anchorEl={null}>
        <MenuItem dense divider>
          m
        </MenuItem>
      </Menu>
      <Drawer variant="permanent" anchor="left">
        d
      </Drawer>
      <Drawer variant="permanent" anchor="bottom">
        d
      </Drawer>
      <Box sx={{ ml: 1, pr: 2, textAlign: 'left', float: 'right', borderLeft: '1px solid red', left: 0 }} />
    </>
  );
}

/**
 * Each call needs its own cache: Emotion remembers the names it has inserted, and a shared cache
 * would hand the second plugin the rules written by the first. The key stays the same, and class
 * names come from the key and the styles as they were before the plugins ran, so two results can
 * be compared as whole strings. The theme is right to left in every run, even the one without a
 * mirroring plugin.
 */
function renderWith(plugins: Middleware[], dark: boolean): string {
  // A given plugin list replaces Emotion's default one, so the prefixer has to be named by the
  // caller.
  const cache = createCache({ key: 'muirtl', stylisPlugins: plugins });
  return renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={appTheme(dark, 'rtl', arEG)}>
        <Controls />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * Takes the text of the style tags only, so the check that mirroring changes something looks at
 * rules and not at markup.
 */
const styles = (html: string) => [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((match) => match[1]).join('\n');

describe('rtlStylePlugin', () => {
  it.each([false, true])("writes the toolkit's own right-to-left rules for the app's controls (dark %s)", (dark) => {
    const reference = renderWith([prefixer, muiRtlPlugin], dark);
    const mirrored = styles(reference);
    // The controls do have rules that mirroring changes.
    expect(mirrored).not.toBe(styles(renderWith([prefixer], dark)));
    // A translation is turned by its sign, not by an edge name: the checked Switch moves its thumb
    // by 20px, which becomes -20px.
    expect(mirrored).toContain('translateX(-20px)');
    // Compares the full markup, so class names and the place of each style tag have to agree as
    // well as the rules.
    expect(renderWith([prefixer, rtlStylePlugin], dark)).toBe(reference);
  });

  // One rule for each thing cssjanus turns round, alone, then the rules that take the toolkit's plugin whole.
  const rules = [
    '.a{display:flex;color:red;}',
    '.a{left:0;}',
    '.a{text-align:right;}',
    '.a{direction:ltr;}',
    '.a{direction:rtl;}',
    '.a{cursor:e-resize;}',
    '.a{cursor:nw-resize;}',
    '.a{box-shadow:2px 3px 4px black;}',
    '.a{box-shadow:inset .5px 0 red;}',
    '.a{box-shadow:0px 2px 1px -1px black;}',
    '.a{box-shadow:inherit;}',
    '.a{text-shadow:red 2px 0;}',
    '.a{transform:translateX(20px);}',
    '.a{transform:translate(14px, 16px) scale(1);}',
    '.a{transform:scale(1) translate(-0.5px, 0);}',
    '.a{transform:translate(0, 20px);}',
    '.a{margin:1px 2px 3px 4px;}',
    '.a{padding:0 5px 0 -6px;}',
    '.a{border-width:1px 2px 3px 4px;}',
    '.a{border-radius:1px 2px 3px 4px;}',
    '.a{border-radius:4px/2px;}',
    '.a{border-color:rgba(0, 0, 0, 0.1) red rgba(1, 2, 3, 0.4) blue;}',
    '.a{outline-color:red green blue pink;}',
    '.a{background-position:20% 50%;}',
    ".a{content:'`';}",
    '.a{LEFT:0;float:Right;}',
    '.a{left:0;content:")";}',
    ".a{margin-left:0;content:')';}",
    '.a{background:url(left.png);}',
    '.a{transition:left 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms,transform 150ms;}',
    '.a{transform-origin:top left;text-align:right;}',
    '.a{transform:translateX(-20px);}',
    '.a{transform:translateX(1px) translateX(2px);}',
    '.a{transform:translate(1px, calc(2px + 1px));}',
    '.a{transform:translate(1px, 2px, 3px);}',
    '.a{transform:translate(1px, 2px) translateX(3px);}',
    '.a{transform:translate(1px, x);}',
    '.a{transform:translateX(1px, 2px);}',
    '.a{transform:translate(1px, 2px, 3px, 4px);}',
    '.a{transform:translateY(-50%) translateX(0);}',
    '.a{margin:0 auto 0 5px;}',
    '.a{margin:1 px 2px 3px 4px;}',
    '.a{margin:1px 2px 3px 4px 5px;}',
    '.a{padding:0 16px;margin:1px 2px 3px;}',
    '.a{scroll-margin:1px 2px 3px 4px;}',
    '.a{margin:1px calc(2px + 1px) 3px 4px;}',
    '.a{margin:1px 2px 3px 4px!important;}',
    '.a{border-left-color:red;padding-left:1px;}',
    '.a{content:"é";left:0;}',
    '.a{left:0;grid-area:é1);}',
    '.a{--x:margin:1px 2px 3px 4px;}',
    '.a{padding-left:1px!important;}',
    '.a{color:red;/* @noflip */ left:0;}',
    '.a{color:/* x */red;}',
    '.Mui-left > .b{color:red;}',
    '.a .e-resize{color:red;}',
    '.a::placeholder{padding-left:2px;user-select:none;}',
    '.a:read-only{right:0;}',
    '@media (min-width:600px){.a{padding-left:24px;}.b{color:red;}}',
    '@supports (display:grid){.a{margin-left:1px;}}',
    '@keyframes k{0%{left:0;}100%{left:10px;}}',
    '.a{color:red;&:hover{margin-left:2px;}& .b{display:block;}}',
  ];
  // Parses the text anew on each call, because the plugins change the parsed elements in place and
  // two runs must not share them. The order matters: `stringify` writes the text from the element,
  // so the mirroring plugin has to come before it.
  const run = (plugin: Middleware, css: string) => serialize(compile(css), middleware([prefixer, plugin, stringify]));

  it.each(rules)('writes %s as the toolkit plugin does', (css) => {
    // The rules cover each way through the plugin. `margin:1px 2px 3px 4px` is turned in place by
    // swapping the second and fourth parts, giving `1px 4px 3px 2px`. `translate(0, 20px)` starts
    // at zero and is left alone. Five margin parts, or two translations in one declaration, are
    // not plain cases, so the rule goes to the toolkit's plugin.
    expect(run(rtlStylePlugin, css)).toBe(run(muiRtlPlugin, css));
  });

  // The expected text is spelled out here, so this test still says what mirroring means if both
  // plugins were to change together.
  it('mirrors what the toolkit plugin mirrors and leaves the rest alone', () => {
    // One changed declaration is enough for the whole rule to be written out and parsed again;
    // `color` has to come through that unchanged.
    expect(run(rtlStylePlugin, '.a{padding-left:8px;color:red;}')).toBe('.a{padding-right:8px;color:red;}');
    // No declaration here may flip, so the plugin returns without touching the element, and the
    // extra `display` values come from the prefixer alone.
    expect(run(rtlStylePlugin, '.a{display:flex;color:red;}')).toBe(
      '.a{display:-webkit-box;display:-webkit-flex;display:-ms-flexbox;display:flex;color:red;}',
    );
  });
});
