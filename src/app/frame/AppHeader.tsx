import { Icon } from '../icons/Icon';
import type { ReactNode } from 'react';
import { h, sp } from '../styles/scale';
import './frame.css';

/** The brand-green bar with a centred white title, an optional back arrow and an item at its end. */
export function AppHeader({ title, onBack, end }: { title: string; onBack?: () => void; end?: ReactNode }) {
  return (
    <header className="app-header" style={{ minHeight: h(56) }}>
      <div className="app-header-side">
        {onBack && (
          <button type="button" className="app-header-back" aria-label="Back" onClick={onBack}>
            <Icon name="arrowBack" />
          </button>
        )}
      </div>
      <h1 className="app-header-title" style={{ fontSize: sp(20) }}>
        {title}
      </h1>
      <div className="app-header-side app-header-end">{end}</div>
    </header>
  );
}
