import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { RemoteConfig } from '@/config/remote-config';
import { useObservable } from '@/core/state/observable';

/** Temporary home until the main shell lands: shows the service configuration in force. */
export function HomePlaceholder() {
  const config = RemoteConfig.instance;
  const revision = useObservable(config.revision);
  const rows: Array<[string, string]> = [
    ['apiBase', config.apiBase],
    ['stockApiBase', config.stockApiBase],
    ['appVersion', String(config.configuration.appVersion)],
    ['homeLayout', String(config.configuration.homeLayout)],
  ];
  return (
    <IonPage id="home-placeholder-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kovo</IonTitle>
        </IonToolbar>
      </IonHeader>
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
