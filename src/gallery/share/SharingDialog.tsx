import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { cssColour } from '@/app/theme/colours';
import { textStyleCss } from '@/app/theme/textStyleCss';
import { ProgressSpinner } from '../ProgressSpinner';

/** The modal progress dialog shown while a photo is prepared for sharing; without `onClose` the user cannot dismiss it. */
export function SharingDialog({ open, message = 'Sharing' }: { open: boolean; message?: string }) {
  const theme = useTheme().palvana;
  const labelId = useId();
  return (
    <Dialog open={open} aria-labelledby={labelId} dir="ltr">
      <div style={{ display: 'flex', alignItems: 'center', gap: 24, padding: '20px 24px', minWidth: 220 }}>
        <ProgressSpinner label={message} />
        <span
          id={labelId}
          style={{ ...textStyleCss(theme.textTheme.subtitle1), color: cssColour(theme.colorScheme.onBackground) }}
        >
          {message}
        </span>
      </div>
    </Dialog>
  );
}
