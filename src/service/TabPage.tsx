import type { ReactNode } from 'react';
import { AppHeader } from '../app/frame/AppHeader';
import { NotificationBell } from '../app/frame/NotificationBell';

/** A tab page: the green header (with the bell where the page has one) over a scrolling body. */
export function TabPage({ title, bell, children }: { title: string; bell?: boolean; children: ReactNode }) {
  return (
    <div className="tab-page">
      <AppHeader title={title} end={bell ? <NotificationBell /> : undefined} />
      <div className="tab-page-body">{children}</div>
    </div>
  );
}
