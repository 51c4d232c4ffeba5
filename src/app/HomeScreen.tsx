// The start screen: the shop's three lists, backing up / restoring the database, and the theme switch.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { tailorDatabase } from '../data/tailorDatabase';
import { debugLog, logError } from '../platform/log';
import { openSettingsStore } from '../platform/settings';
import { HEADING_GREY, MENU_BLUE } from '../ui/colors';
import { usePages } from '../ui/pages';
import { THEME_KEY } from './AppearanceModel';
import { useAppearanceModel } from './appearanceContext';
import { useTranslations } from './AppTranslations';
import { currentScreenMedia, recordScreenMetrics } from '../ui/ScreenMetrics';
import { BackupReminder } from '../backup/BackupReminder';
import { homeMenu } from './homeMenu';
import { OrdersScreen } from './screens';
import { TodayLine } from '../orders/TodayLine';
import { WorkProgressHost, progressRehearsal } from '../backup/WorkProgress';
import { pickerHintRehearsal } from '../backup/PickerHint';
import { dialogRehearsal } from '../ui/dialogs';
import { Rehearsal, rippleRehearsal, tapRehearsal, type RehearsalPart } from '../ui/rehearsal';
import { InstallButton } from './InstallButton';
import { UpdateSnackbar } from './UpdateSnackbar';
import { useLaunchActions } from './useLaunchActions';

export function MenuTile({ icon: Icon, title, onTap }: { icon: ComponentType<{ sx?: object }>; title: string; onTap: () => void }) {
  return (
    <Card sx={{ my: 0.5 }}>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <Icon sx={{ color: MENU_BLUE }} />
        </ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </Card>
  );
}

function SectionHeading({ children }: { children: ReactNode }) {
  const line = <Box sx={{ flex: 1, height: '1px', bgcolor: HEADING_GREY }} />;
  return (
    <Box role="heading" aria-level={2} sx={{ display: 'flex', alignItems: 'center', gap: '10px', my: 2 }}>
      {line}
      <Typography component="span" sx={{ color: HEADING_GREY }}>
        {children}
      </Typography>
      {line}
    </Box>
  );
}

// What a tap on this screen shows first, drawn ahead while the phone is idle; the bold face of the font is
// fetched too (the restore question's table headings use it, this screen does not): text waiting for it is
// laid out twice.
const REHEARSALS: readonly RehearsalPart[] = [
  tapRehearsal,
  rippleRehearsal,
  () => void document.fonts?.load('700 1em Cairo', 'ب1').catch(() => {}),
  progressRehearsal,
  dialogRehearsal,
  pickerHintRehearsal,
];

export function HomeScreen() {
  const pages = usePages();
  const model = useAppearanceModel();
  const translations = useTranslations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // After every build of this screen, and whenever the window changes size under it.
  useLayoutEffect(() => recordScreenMetrics(currentScreenMedia()));
  useEffect(() => {
    // The worker and its engine start once this screen has been painted (their files, the engine's half
    // megabyte above all, would otherwise share a slow line with the page's own), and before anything is
    // opened from it, so the first list does not wait for them. A failed start is only logged here: the first
    // read tries again and is the one that fails.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => tailorDatabase.connection().catch((error) => debugLog('store start:', error)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const onResize = () => recordScreenMetrics(currentScreenMedia());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const switchTheme = (dark: boolean) => {
    // eslint-disable-next-line react-hooks/immutability -- the appearance model is mutable by design; rebuild() shows the change
    model.state.darkThemeOn = dark;
    rebuild();
    openSettingsStore()
      .then((settings) => settings.setBool(THEME_KEY, dark))
      .catch(logError);
    void model.refresh();
  };

  // Counts the menu actions that have finished: the store may hold other rows when the home screen is back,
  // so the day's counts and the backup reminder are read again.
  const [actionsDone, actionDone] = useReducer((n: number) => n + 1, 0);
  // The same after what a launch opened or restored (a shortcut's screen, a file opened or shared).
  const afterLaunchAction = useCallback(async () => actionDone(), []);
  useLaunchActions(pages, afterLaunchAction);
  const run = (entry: (typeof homeMenu)[number]) => void Promise.resolve(entry.action(pages)).finally(actionDone);
  const [garments, customers, orders, backup, restore, copies] = homeMenu;
  const tile = (entry: (typeof homeMenu)[number]) => <MenuTile icon={entry.icon} title={entry.title} onTap={() => run(entry)} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {translations.translate('HomePage') ?? ''}
          </Typography>
          <Switch
            color="secondary"
            checked={model.state.darkThemeOn}
            onChange={(event) => switchTheme(event.target.checked)}
            slotProps={{ input: { 'aria-label': translations.translate('DarkTheme') } }}
          />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, p: 1, overflowY: 'auto' }}>
        <Box sx={{ height: 30 }} />
        <TodayLine checkAgain={actionsDone} open={() => pages.push(<OrdersScreen sort="delivery" />)} afterClose={actionDone} />
        {tile(garments)}
        {tile(customers)}
        {tile(orders)}
        <BackupReminder checkAgain={actionsDone} onBackup={() => run(backup)} />
        <SectionHeading>نسخ واسترجاع قاعدة البيانات</SectionHeading>
        {tile(backup)}
        <Divider sx={{ my: 1 }} />
        {tile(restore)}
        <Divider sx={{ my: 1 }} />
        {tile(copies)}
        <InstallButton />
      </Box>
      <WorkProgressHost />
      <UpdateSnackbar />
      <Rehearsal parts={REHEARSALS} />
    </Box>
  );
}
