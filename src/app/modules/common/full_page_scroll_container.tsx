import type { ReactNode } from 'react';

/**
 * The scrolling frame of the form pages. The child is at least as tall as the frame: on a tall screen a
 * column inside can push its last parts to the bottom with flexible space; when the content is taller
 * (a short screen, the keyboard open) it keeps its natural height and scrolls.
 */
export function FullPageScrollContainer({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', width: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {/* A single auto row stretches to the frame's height, and grows with taller content. */}
      <div style={{ display: 'grid', gridTemplateRows: 'auto', minHeight: '100%' }}>{children}</div>
    </div>
  );
}
