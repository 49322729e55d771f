/*
 * Loads Ionic's base styles and runs the startup steps on the page's root element; without that
 * element nothing starts.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { liveStartupSteps } from '@/app/startup/live-startup-steps';
import { runStartup } from '@/app/startup/startup-sequence';

const root = document.getElementById('root');
if (root) void runStartup(liveStartupSteps(root));
