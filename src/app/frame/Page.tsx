import type { ReactNode } from 'react';
import { navigation } from '../navigation/stack';
import { RefreshableContent } from '../RefreshableContent';
import { AppHeader } from './AppHeader';
import { NotificationBell } from './NotificationBell';
import './frame.css';

export interface PageProps {
  title: string;
  /** Shows the back arrow; `true` steps back on the page stack, a function does its own. */
  back?: boolean | (() => void);
  /** Shows the notification bell with the unread badge at the header's end. */
  bell?: boolean;
  /** Makes the body pull-to-refresh: the indicator stays until the promise settles. */
  onRefresh?: () => Promise<void>;
  className?: string;
  children: ReactNode;
}

/** A page: the green header (title, optional back arrow and bell) over a scrolling body. */
export function Page({ title, back, bell, onRefresh, className, children }: PageProps) {
  const onBack = back === true ? () => void navigation.back() : back || undefined;
  return (
    <div className={className ? `page ${className}` : 'page'}>
      <AppHeader title={title} onBack={onBack} end={bell ? <NotificationBell /> : undefined} />
      {onRefresh ? (
        <RefreshableContent className="page-body" onRefresh={onRefresh}>
          {children}
        </RefreshableContent>
      ) : (
        <div className="page-body">{children}</div>
      )}
    </div>
  );
}
