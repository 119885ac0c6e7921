/*
 * Draws the content held in manager.dialog and keeps no open state of its own. Buttons, Escape,
 * backdrop clicks and back actions only call the manager; the dialog closes when the manager
 * clears the content and notifies its subscribers.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useSyncExternalStore } from 'react';
import { useBackInterceptor, type BackInterceptors } from '@/app/navigator/backInterceptors';
import type { RatePromptManager } from './ratePromptManager';

interface RateDialogProps {
  manager: RatePromptManager;
  backInterceptors: BackInterceptors;
}

/** The rate prompt's modal dialog; any way of closing it without a button counts as "maybe later". */
export function RateDialog({ manager, backInterceptors }: RateDialogProps) {
  // React compares snapshots by identity, so manager.dialog must stay the same object until the
  // content really changes; a new object on every read would make this re-render endlessly.
  const content = useSyncExternalStore(
    (listener) => manager.subscribe(listener),
    () => manager.dialog,
  );
  // Also switches the back interceptor, so back actions are left alone while there is no content.
  const open = content !== undefined;

  // The back key and the browser's back button close the dialog, and go no further.
  useBackInterceptor(backInterceptors, open, () => manager.dismissed());

  return (
    <Dialog open={open} onClose={() => manager.dismissed()} aria-labelledby="rate-dialog-title">
      {content && (
        <>
          <DialogTitle id="rate-dialog-title">{content.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{content.message}</DialogContentText>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap' }}>
            <Button onClick={() => manager.rate()}>{content.rateLabel}</Button>
            <Button onClick={() => manager.later()}>{content.laterLabel}</Button>
            <Button onClick={() => manager.no()}>{content.noLabel}</Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
