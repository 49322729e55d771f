import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { StockTheme } from '@/features/stock/look/StockTheme';
import { PageBar } from '@/ui/PageBar';
import { useTextLanguages } from '@/l10n/use-text-languages';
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
  /** For content that needs the scrolling element, such as a virtual list. */
  contentRef?: Ref<HTMLIonContentElement>;
  children: ReactNode;
}

/** The page, bar and scrolling content every stock screen stands in. */
export function StockPageFrame({
  id,
  title,
  back = false,
  actions,
  footer,
  contentRef,
  children,
}: StockPageFrameProps) {
  // The stock screens are made of product texts: English in the languages that do not translate them.
  const languages = useTextLanguages();
  return (
    <IonPage id={id} lang={languages.product}>
      <StockTheme>
        <PageBar title={title} back={back} actions={actions} />
        <IonContent ref={contentRef}>{children}</IonContent>
        {footer}
      </StockTheme>
    </IonPage>
  );
}
