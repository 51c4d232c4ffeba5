// What the app was opened for besides its home screen: a screen named by a home-screen shortcut, a backup
// file opened with the app, or one shared to it from another app. Files go through the same restore as
// the home screen's command.
import { useEffect } from 'react';
import type { Pages } from '../ui/pages';
import { restoreFromBackup } from '../backup/runRestore';
import { forgetLaunchAddress, launchAddress, onLaunch } from '../platform/launch';
import { logError } from '../platform/log';
import { SHARED_PARAM, takeSharedFile } from '../platform/sharedFile';
import { LAUNCH_SCREENS, launchScreenOf } from './launchScreens';
import { CustomersScreen, OrderEditor } from './screens';

/**
 * For the home screen, once: it is the bottom page for the app's whole life. `afterAction` runs when a
 * screen opened this way has closed and when a restore is done, as after the home menu's own entries.
 */
export function useLaunchActions(pages: Pages, afterAction: () => Promise<unknown>): void {
  useEffect(() => {
    const after = () => afterAction().catch(logError);
    const openLaunchScreen = (address: string) => {
      const screen = launchScreenOf(address);
      if (screen === LAUNCH_SCREENS.newOrder) void pages.push(<OrderEditor />).then(after);
      else if (screen === LAUNCH_SCREENS.customers) void pages.push(<CustomersScreen pickMode={false} />).then(after);
    };
    const restore = (file: Blob | undefined) => {
      if (file) restoreFromBackup(pages, file).catch(logError).finally(after);
    };
    // The navigator marks the page's first history entry in its own effect, which runs after this one:
    // screens are pushed only after that.
    const timer = setTimeout(() => {
      const address = launchAddress();
      forgetLaunchAddress();
      openLaunchScreen(address);
      if (new URL(address).searchParams.has(SHARED_PARAM))
        takeSharedFile(new URL(import.meta.env.BASE_URL, window.location.href).href).then(restore, logError);
      let first = true;
      onLaunch(({ address: target, files }) => {
        // An installed app started from a shortcut hears of it here too; it was handled from the address.
        const repeat = first && files.length === 0 && target === address;
        first = false;
        // One backup replaces all data: of several files opened together only the first is read.
        if (files.length > 0) restore(files[0]);
        else if (!repeat) openLaunchScreen(target);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [pages, afterAction]);
}
