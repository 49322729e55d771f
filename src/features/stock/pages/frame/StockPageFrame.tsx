import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { PageBar } from '@/ui/PageBar';
import './frame.css';

interface StockPageFrameProps {
  id: string;
  title: string;
  /** Pushed screens: the back button leads to the tabs when nothing lies below. */
  back?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Below the scrolling content, such as the ask bar. */
  footer?: ReactNode;
  children: ReactNode;
}

/** The page, bar and scrolling content every stock screen stands in. */
export function StockPageFrame({ id, title, back = false, actions, footer, children }: StockPageFrameProps) {
  return (
    <IonPage id={id}>
      <StockTheme>
        <PageBar title={title} back={back} actions={actions} />
        <IonContent>{children}</IonContent>
        {footer}
      </StockTheme>
    </IonPage>
  );
}
