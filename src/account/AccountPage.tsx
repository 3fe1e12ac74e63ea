import type { ReactNode } from 'react';
import { AppHeader } from '../app/frame/AppHeader';
import { navigation } from '../app/navigation/stack';
import './account.css';

/** An account page: the green header (back arrow when pushed, the bell or another item at its end) over a scrolling body. */
export function AccountPage({ title, pushed, end, children }: { title: string; pushed?: boolean; end?: ReactNode; children: ReactNode }) {
  return (
    <div className="tab-page">
      <AppHeader title={title} onBack={pushed ? () => navigation.back() : undefined} end={end} />
      <div className="tab-page-body account-body">{children}</div>
    </div>
  );
}
