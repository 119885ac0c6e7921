/*
 * Renders a centred panel with a heading, an optional paragraph and an optional button, all
 * coloured and styled from the app theme. The panel has the `alert` role and takes its accessible
 * name from the heading. It holds no state: a press goes straight to the caller's `onPress`, and
 * the caller decides when the card goes away.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { cssColour } from '@/app/theme/colours';
import { textStyleCss } from '@/app/theme/textStyleCss';

export interface GalleryMessageCardProps {
  title: string;
  /**
   * Compared with `undefined`, so an empty string still draws a padded paragraph. Without a
   * message the title takes over the 24px bottom padding.
   */
  message?: string;
  button?: { label: string; onPress: () => void };
}

/** An alert-style card shown in place of the grid. */
export function GalleryMessageCard({ title, message, button }: GalleryMessageCardProps) {
  const theme = useTheme().palvana;
  const scheme = theme.colorScheme;
  // Links the heading to `aria-labelledby`; a generated id keeps two mounted cards from sharing
  // one.
  const titleId = useId();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px' }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', bgcolor: cssColour(theme.dialogBackgroundColour) }}
      >
        <h2
          id={titleId}
          style={{
            ...textStyleCss(theme.textTheme.headline6),
            color: cssColour(scheme.onBackground),
            margin: 0,
            padding: message === undefined ? '24px 24px 24px' : '24px 24px 0',
          }}
        >
          {title}
        </h2>
        {message !== undefined && (
          <p
            style={{
              ...textStyleCss(theme.textTheme.subtitle1),
              color: cssColour(scheme.onBackground),
              margin: 0,
              padding: '20px 24px 24px',
              whiteSpace: 'pre-line',
            }}
          >
            {message}
          </p>
        )}
        {button && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
            <Button onClick={button.onPress}>{button.label}</Button>
          </div>
        )}
      </Paper>
    </div>
  );
}
