import './mainPage.css';
import type { ReactNode } from 'react';

/**
 * A page frame of the bus mini-app: the status-bar area painted in the primary colour, the page inside
 * the top and side safe areas (the bottom one is the page's own).
 */
export function SafeAreaWithColorAppBar({ children }: { children: ReactNode }) {
  return (
    <div className="bus-safe-area">
      <div className="bus-status-bar" />
      <div className="bus-safe-area__body">{children}</div>
    </div>
  );
}
