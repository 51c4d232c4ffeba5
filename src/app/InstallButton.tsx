// A small button that opens the browser's install prompt, shown only while the browser offers installation.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { InstallIcon } from '../ui/icons';
import { useSyncExternalStore } from 'react';
import { canOfferInstall, offerInstall, watchInstallOffer } from '../platform/install';
import { logError } from '../platform/log';

// The home screen drawn into the page offers nothing; an offer that came before the app took it over shows next.
const offeredInDrawnScreen = () => false;

export function InstallButton() {
  const offered = useSyncExternalStore(watchInstallOffer, canOfferInstall, offeredInDrawnScreen);
  if (!offered) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
      <Button variant="outlined" size="small" startIcon={<InstallIcon />} onClick={() => offerInstall().catch(logError)}>
        تثبيت التطبيق
      </Button>
    </Box>
  );
}
