// The five home menu entries, top to bottom, with what each one does.
import type { ComponentType } from 'react';
import type { Pages } from '../ui/pages';
import { BackupIcon, CustomersIcon, GarmentKindsIcon, OrdersIcon, RestoreIcon } from '../ui/icons';
import { GarmentTypesScreen } from '../garments/GarmentTypesScreen';
import { CustomersScreen } from '../customers/CustomersScreen';
import { OrdersScreen } from '../orders/OrdersScreen';

export interface HomeMenuEntry {
  icon: ComponentType<{ sx?: object }>;
  title: string;
  action: (pages: Pages) => Promise<unknown> | void;
}

const notYetBuilt = () => {};

export const homeMenu: readonly HomeMenuEntry[] = [
  { icon: GarmentKindsIcon, title: 'انواع ومقاسات التفصيلات', action: (pages) => pages.push(<GarmentTypesScreen />) },
  { icon: CustomersIcon, title: 'العملاء', action: (pages) => pages.push(<CustomersScreen pickMode={false} />) },
  { icon: OrdersIcon, title: 'طلبات العملاء', action: (pages) => pages.push(<OrdersScreen />) },
  { icon: BackupIcon, title: 'نسخ قاعدة البيانات', action: notYetBuilt },
  { icon: RestoreIcon, title: 'استرجاع قاعدة البيانات', action: notYetBuilt },
];
