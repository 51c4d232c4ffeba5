// The start screen: the shop's three lists, and backing up / restoring the database.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { ComponentType, ReactNode } from 'react';
import { HEADING_GREY, MENU_BLUE } from '../ui/colors';
import { homeMenu } from './homeMenu';
import { usePages } from '../ui/pages';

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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', my: 2 }}>
      {line}
      <Typography sx={{ color: HEADING_GREY }}>{children}</Typography>
      {line}
    </Box>
  );
}

export function HomeScreen({ title, themeSwitch }: { title: ReactNode; themeSwitch?: ReactNode }) {
  const pages = usePages();
  const [garments, customers, orders, backup, restore] = homeMenu;
  const tile = (entry: (typeof homeMenu)[number]) => <MenuTile icon={entry.icon} title={entry.title} onTap={() => void entry.action(pages)} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {themeSwitch}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 1, overflowY: 'auto' }}>
        <Box sx={{ height: 30 }} />
        {tile(garments)}
        {tile(customers)}
        {tile(orders)}
        <SectionHeading>نسخ واسترجاع قاعدة البيانات</SectionHeading>
        {tile(backup)}
        <Divider sx={{ my: 1 }} />
        {tile(restore)}
      </Box>
    </Box>
  );
}
