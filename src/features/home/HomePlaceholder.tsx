/*
 * Lists four values of the shared remote configuration, read anew on each render. The subscription
 * to the configuration's revision is what brings a later change onto the screen.
 */
import { IonContent, IonItem, IonLabel, IonList, IonNote, IonPage } from '@ionic/react';
import { PageBar } from '@/ui/PageBar';
import { RemoteConfig } from '@/config/remote-config';
import { useObservable } from '@/core/state/observable';

/** Temporary home until the main shell lands: shows the service configuration in force. */
export function HomePlaceholder() {
  const config = RemoteConfig.instance;
  // The rows below are plain reads that cause no render by themselves, so without this
  // subscription they would keep the old values. The revision is also exposed on the content
  // element as `data-config-revision`.
  const revision = useObservable(config.revision);
  const rows: Array<[string, string]> = [
    ['apiBase', config.apiBase],
    ['stockApiBase', config.stockApiBase],
    ['appVersion', String(config.configuration.appVersion)],
    ['homeLayout', String(config.configuration.homeLayout)],
  ];
  return (
    <IonPage id="home-placeholder-page">
      <PageBar title="Kovo" />
      <IonContent data-config-revision={revision}>
        <IonList>
          {rows.map(([key, value]) => (
            <IonItem key={key} data-config-key={key}>
              <IonLabel>{key}</IonLabel>
              <IonNote slot="end">{value}</IonNote>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
