/*
 * Loads Ionic's stylesheets and starts the app in the page's root element; without that element
 * nothing runs.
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
import { removeBootSplashOnceShown } from '@/app/startup/boot-splash';
import { liveStartupSteps } from '@/app/startup/live-startup-steps';
import { runStartup } from '@/app/startup/startup-sequence';

const root = document.getElementById('root');
if (root) {
  // Set up before startup begins, so the splash removal is already in place when the first steps
  // run.
  removeBootSplashOnceShown(root);
  void runStartup(liveStartupSteps(root));
}
