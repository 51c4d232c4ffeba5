// Tells that a new version is ready and takes it on a tap. It lives on the home screen, so it is hidden
// while any screen is open over home, and nothing is reloaded under an editor.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useAppUpdate } from '../platform/appUpdate';

export function UpdateSnackbar() {
  const { ready, update } = useAppUpdate();
  return (
    <Snackbar
      open={ready}
      message="نسخة جديدة جاهزة"
      action={
        <Button color="secondary" size="small" onClick={update}>
          تحديث
        </Button>
      }
    />
  );
}
