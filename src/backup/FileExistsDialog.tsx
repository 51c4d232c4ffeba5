// Asks before a backup replaces a file of the same name; closes with true when it may.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ConfirmDialog } from '../ui/dialogs';

export function FileExistsDialog({ fileName, folderPath }: { fileName: string; folderPath: string }) {
  return (
    <ConfirmDialog
      title="يوجد ملف بنفس الاسم"
      confirmLabel="حفظ على الملف"
      backLabel="تراجع"
      content={
        <Box sx={{ textAlign: 'start', overflowWrap: 'anywhere' }}>
          <Typography>اسم الملف</Typography>
          <Typography>
            <bdi>{fileName}</bdi>
          </Typography>
          <Divider sx={{ my: 1 }} />
          <Typography>المسار</Typography>
          <Typography>
            <bdi>{folderPath}</bdi>
          </Typography>
        </Box>
      }
    />
  );
}
