import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { errorText } from './dialogs/runAction';

/**
 * A scrolling page body with pull-to-refresh: the indicator stays until `onRefresh` completes. The
 * refresher's event is heard on a wrapper element (it bubbles), since Ionic's React wrapper wires its
 * event props only in the browser build and not under Node.
 */
export function RefreshableContent({ onRefresh, className, children }: { onRefresh: () => Promise<void>; className?: string; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const refresh = (event: Event) => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      latest
        .current()
        .catch((e: unknown) => console.warn('refresh failed:', errorText(e)))
        .finally(() => detail.complete());
    };
    element.addEventListener('ionRefresh', refresh);
    return () => element.removeEventListener('ionRefresh', refresh);
  }, []);

  return (
    <div ref={root} style={{ display: 'contents' }}>
      <IonContent className={className}>
        <IonRefresher slot="fixed">
          <IonRefresherContent />
        </IonRefresher>
        {children}
      </IonContent>
    </div>
  );
}
