// Beside the app in the root: when the first frame is in, the home screen drawn into the page hands over to it.
import { useLayoutEffect } from 'react';
import { handOverShell } from './shellPage';

export function ShellHandover({ onTapLost }: { onTapLost: (tap: string) => void }) {
  useLayoutEffect(() => {
    const root = document.getElementById('root');
    if (root) handOverShell(root, onTapLost);
  }, [onTapLost]);
  return null;
}
