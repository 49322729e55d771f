/*
 * Loads Ionic's style sheets, including the dark palette that follows the system setting, and
 * mounts the starter app.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StarterApp } from './StarterApp';

// Runs before the first render so Ionic is set up when its components mount.
setupIonicReact();

const root = document.getElementById('root');
if (root) createRoot(root).render(<StarterApp />);
