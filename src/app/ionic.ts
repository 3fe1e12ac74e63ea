import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// Ionic's components serve the screens after sign-in; the sign-in screens do without them, so that
// the first screen loads fast. Importing this module sets Ionic up once.
setupIonicReact({ mode: 'md', animated: true });
