// Asks before a restore replaces the whole shop, with what the file holds beside what the app holds now.
// Closes with true when the tailor chose "استرجاع".
import Box from '@mui/material/Box';
import { ConfirmDialog } from '../ui/dialogs';
import type { ShopCounts } from './BackupService';

const ROWS: readonly { key: keyof ShopCounts; label: string }[] = [
  { key: 'customers', label: 'العملاء' },
  { key: 'orders', label: 'الطلبات' },
  { key: 'kinds', label: 'انواع التفصيلات' },
];

export function RestoreConfirmDialog({ inFile, inStore }: { inFile: ShopCounts<number | undefined>; inStore: ShopCounts }) {
  const cell = { py: 0.5, px: 1, textAlign: 'start' } as const;
  return (
    <ConfirmDialog
      title="استبدال كل البيانات؟"
      confirmLabel="استرجاع"
      backLabel="تراجع"
      content={
        <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%' }}>
          <thead>
            <tr>
              <Box component="th" sx={cell} />
              <Box component="th" scope="col" sx={cell}>
                في الملف
              </Box>
              <Box component="th" scope="col" sx={cell}>
                في التطبيق الآن
              </Box>
            </tr>
          </thead>
          <tbody>
            {ROWS.map(({ key, label }) => (
              <tr key={key}>
                <Box component="th" scope="row" sx={cell}>
                  {label}
                </Box>
                {/* A table the file does not name stays as it is. */}
                <Box component="td" sx={cell}>
                  {inFile[key] ?? '-'}
                </Box>
                <Box component="td" sx={cell}>
                  {inStore[key]}
                </Box>
              </tr>
            ))}
          </tbody>
        </Box>
      }
    />
  );
}
