import type { ReactNode, Ref } from 'react';
import './screenFrame.css';

export interface FrameLayoutProps {
  /** The screen's background colour, as CSS. */
  background: string;
  /** The title bar, or null for none. */
  header: ReactNode;
  /** Lets the content run up under the title bar. */
  overlaidHeader: boolean;
  /** The body's landmark name; a body that is not the main landmark (its content has one) gets none. */
  bodyLabel: string | undefined;
  children: ReactNode;
  /** What sits under the body (the banner slot), or null. */
  bottom: ReactNode;
  frameRef?: Ref<HTMLDivElement>;
  inert?: boolean;
}

/** The layout every screen's frame shares: header, body and bottom area on the screen's background. */
export function FrameLayout({
  background,
  header,
  overlaidHeader,
  bodyLabel,
  children,
  bottom,
  frameRef,
  inert,
}: FrameLayoutProps) {
  const Body = bodyLabel === undefined ? 'div' : 'main';
  return (
    <div ref={frameRef} className="screen-frame" inert={inert} style={{ background }}>
      {overlaidHeader ? <div className="screen-frame-overlaid-header">{header}</div> : header}
      <Body aria-label={bodyLabel} className="screen-frame-body">
        {children}
      </Body>
      {bottom !== null && bottom !== undefined && bottom !== false && (
        <div className="screen-frame-bottom">{bottom}</div>
      )}
    </div>
  );
}
