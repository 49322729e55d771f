import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { RemoteConfig } from '@/config/remote-config';
import { HomePlaceholder } from '@/features/home/HomePlaceholder';

setupIonicReact({ mode: 'md' });
// Not awaited: until the cache is read, every address comes from the built-in defaults.
void RemoteConfig.instance.init();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <HomePlaceholder />
    </IonApp>,
  );
}
