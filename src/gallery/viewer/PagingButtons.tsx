import './pagingButtons.css';

export interface PagingButtonsProps {
  index: number;
  count: number;
  onPage: (step: -1 | 1) => void;
}

/**
 * Previous and next photo as buttons. A screen reader on a touch screen keeps the swipe for itself,
 * so these are its way to page; drawn only while they have keyboard focus, the photo stays clear for
 * everyone else. At the first and last photo the button stays reachable but does nothing, so
 * focus is never lost from under it.
 */
export function PagingButtons({ index, count, onPage }: PagingButtonsProps) {
  const button = (step: -1 | 1, label: string, glyph: string) => {
    const atEnd = step < 0 ? index <= 0 : index >= count - 1;
    return (
      <button
        type="button"
        className={`paging-button paging-button-${step < 0 ? 'previous' : 'next'}`}
        aria-label={label}
        aria-disabled={atEnd}
        onClick={() => {
          if (!atEnd) onPage(step);
        }}
      >
        <span aria-hidden="true">{glyph}</span>
      </button>
    );
  };
  return (
    <>
      {button(-1, 'Previous photo', '\u2039')}
      {button(1, 'Next photo', '\u203a')}
    </>
  );
}
