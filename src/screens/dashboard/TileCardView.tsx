import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import type { EdgeInsets, ScreenTile } from '@/app/config/records';
import { TapSurface } from '@/app/tap/TapSurface';
import { cssColour } from '@/app/theme/colours';
import { textStyleCss } from '@/app/theme/textStyleCss';

/**
 * Text laid over the picture, with its distance from the card's edges. It has no style of its own
 * and takes the subtitle's.
 */
export interface TileBadge {
  readonly text: string;
  readonly margin: EdgeInsets;
}

export interface TileCardViewProps {
  card: ScreenTile;
  onTap: () => void;
  /** The gallery tile's photo count, over the card's top-left corner. */
  badge?: TileBadge;
  /** `sync` where the picture was decoded during the splash: then it is drawn in the first frame. */
  pictureDecoding?: 'sync' | 'async';
}

/**
 * Reorders the insets, stored as left, top, right, bottom, into the CSS order of top, right,
 * bottom, left: [1, 2, 3, 4] becomes "2px 3px 4px 1px".
 */
const insets = ([left, top, right, bottom]: EdgeInsets) => `${top}px ${right}px ${bottom}px ${left}px`;

/** One dashboard tile: its picture filling a rounded card, with the title block along the bottom. */
export function TileCardView({ card, onTap, badge, pictureDecoding = 'sync' }: TileCardViewProps) {
  const theme = useTheme().palvana;
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = card.titleStyle ?? theme.textTheme.headline6?.withColour(onSurface);
  const subtitleStyle = card.subtitleStyle ?? theme.textTheme.subtitle2?.withColour(onSurface);
  const { cornerRadius, borderColour, borderWidth } = card.shape;

  return (
    <div style={{ boxSizing: 'border-box', width: '100%', height: '100%', padding: insets(card.margin) }}>
      <Card
        elevation={0}
        sx={{
          position: 'relative',
          height: '100%',
          bgcolor: cssColour(card.cardColour),
          borderRadius: `${cornerRadius}px`,
          // The tile's own outline replaces the theme's, and is drawn over the picture.
          border: 'none',
          overflow: 'hidden',
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            border: `${borderWidth}px ${card.shape.borderStyle} ${cssColour(borderColour)}`,
            borderRadius: `${cornerRadius}px`,
            pointerEvents: 'none',
          },
        }}
      >
        <TapSurface
          className="focus-inset"
          aria-label={card.title}
          onClick={onTap}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            textAlign: 'start',
            color: cssColour(onSurface),
          }}
        >
          <img
            src={`${import.meta.env.BASE_URL}${card.image.assetPath}`}
            alt=""
            // On the first screen, decoded while the splash was up (see the splash's hand-over), so
            // drawn in the first frame.
            decoding={pictureDecoding}
            draggable={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
            }}
          />
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              padding: 8,
              background: cssColour(card.textBackground),
            }}
          >
            <span style={textStyleCss(titleStyle)}>{card.title}</span>
            {card.subtitle !== '' && <span style={textStyleCss(subtitleStyle)}>{card.subtitle}</span>}
          </span>
          {badge && (
            <span
              aria-hidden="true"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                padding: insets(badge.margin),
                ...textStyleCss(subtitleStyle),
              }}
            >
              {badge.text}
            </span>
          )}
        </TapSurface>
      </Card>
    </div>
  );
}
