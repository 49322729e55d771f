import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Spinner } from '@/ui/Spinner';
import { useEffect, useRef, useState } from 'react';
import { useS } from '@/l10n/use-s';
import { urlLauncher } from '@/platform/url-launcher';
import { createWebView, type CreateWebView } from '@/platform/web-view';
import { circleAlertIcon } from '@/ui/icons/glyphs/circle-alert';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { PageBar } from '@/ui/PageBar';
import { isDocumentError } from './legal-document';
import './legal.css';

interface LegalViewerPageProps {
  /** An address the route already checked against the legal hosts, or "". */
  url: string;
  title: string;
  webView?: CreateWebView;
  openExternal?: (url: string) => Promise<boolean>;
}

/** One legal or website document in a web view that runs no script, with a failure state. */
export function LegalViewerPage({
  url,
  title,
  webView = createWebView,
  openExternal = (address) => urlLauncher.openExternal(address),
}: LegalViewerPageProps) {
  // Ionic may show this page again for another document; the page element stays, the document starts over.
  return (
    <IonPage id="legal-page">
      <PageBar title={title} back />
      <IonContent scrollY={false}>
        <LegalDocument key={url} url={url} webView={webView} openExternal={openExternal} />
      </IonContent>
    </IonPage>
  );
}

function LegalDocument({ url, webView, openExternal }: Required<Omit<LegalViewerPageProps, 'title'>>) {
  const s = useS();
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(url !== '');
  const [failed, setFailed] = useState(url === '');

  useEffect(() => {
    const element = host.current;
    if (url === '' || !element) return;
    let current = url;
    const fail = () => {
      setFailed(true);
      setLoading(false);
    };
    const view = webView(
      element,
      { javaScript: false, checkStatus: true },
      {
        pageStarted: (address) => {
          current = address;
        },
        pageFinished: () => setLoading(false),
        loadError: fail,
        httpError: (address, status) => {
          if (status >= 400 && isDocumentError(address, current)) fail();
        },
      },
    );
    view.load(url);
    return () => view.destroy();
  }, [url, webView]);

  return failed ? (
    <div className="legal-failed">
      <TesselIcon icon={circleAlertIcon} size={48} />
      <p>{s.annualReportPageT113}</p>
      <IonButton fill="outline" onClick={() => void openExternal(url)}>
        {s.legalViewerPageIoT136}
      </IonButton>
    </div>
  ) : (
    <>
      <div className="legal-document" ref={host} />
      {loading && (
        <div className="legal-loading">
          <Spinner name="crescent" />
        </div>
      )}
    </>
  );
}
