// The styles stay with the page itself, so its splash is drawn before any script runs.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './main/theme.css';
import './screens/splash/splash.css';
import { sendStartRequests } from './main/earlyRequests';

// Entry point. The store's start-up requests leave first, from this small script. The app's
// start (models, translations) and the views (React, Ionic, the pages) are fetched and compiled
// meanwhile (the page preloads them) and run once the start-up data is asked for: before, their
// evaluation would keep the first answer waiting. A slow network does not hold them longer.
const MAX_HOLD_MS = 1000;
void Promise.race([sendStartRequests(), new Promise((done) => setTimeout(done, MAX_HOLD_MS))]).then(() => {
  const views = import('./main/runApp');
  return import('./main/start').then(({ main }) => main(views));
});
