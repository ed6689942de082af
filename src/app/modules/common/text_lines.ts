import type { CSSProperties } from 'react';

/** A text cut after `count` lines with an ellipsis; a long word breaks rather than overflow. */
export function clampLines(count: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: count,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}
