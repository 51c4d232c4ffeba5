// The home menu entries, top to bottom, with what each one does: the five of the menu, then the safety copies.
import type { ComponentType } from 'react';
import type { Pages } from '../ui/pages';
import { BackupIcon, CustomersIcon, GarmentKindsIcon, OrdersIcon, RestoreIcon, SafetyCopiesIcon } from '../ui/icons';
import { CustomersScreen, GarmentTypesScreen, OrdersScreen } from './screens';
import { runBackup } from '../backup/runBackup';
import { runRestore } from '../backup/runRestore';
import { runSafetyCopies } from '../backup/runSafetyCopies';
import { SAFETY_COPIES_TITLE } from '../backup/SafetyCopiesDialog';

export interface HomeMenuEntry {
  /**
   * The component itself, not an element, so whoever draws the entry makes the element and can
   * pass its own `sx`.
   */
  icon: ComponentType<{ sx?: object }>;
  title: string;
  /**
   * Takes `pages` when called, which lets the list be a constant built outside React, with no
   * hook. A promise returned here reaches the caller together with its rejection, as no entry
   * catches one.
   */
  action: (pages: Pages) => Promise<unknown> | void;
}

/**
 * Screen elements are made inside the arrows, so each call pushes a new one rather than sharing an
 * element built at load.
 */
export const homeMenu: readonly HomeMenuEntry[] = [
  { icon: GarmentKindsIcon, title: 'انواع ومقاسات التفصيلات', action: (pages) => pages.push(<GarmentTypesScreen />) },
  { icon: CustomersIcon, title: 'العملاء', action: (pages) => pages.push(<CustomersScreen pickMode={false} />) },
  { icon: OrdersIcon, title: 'طلبات العملاء', action: (pages) => pages.push(<OrdersScreen />) },
  { icon: BackupIcon, title: 'نسخ قاعدة البيانات', action: (pages) => runBackup(pages) },
  { icon: RestoreIcon, title: 'استرجاع قاعدة البيانات', action: (pages) => runRestore(pages) },
  { icon: SafetyCopiesIcon, title: SAFETY_COPIES_TITLE, action: (pages) => runSafetyCopies(pages) },
];
