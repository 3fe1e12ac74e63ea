import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// Ionic's components serve the screens after sign-in; the sign-in screens do without them, so that
// the first screen loads fast. Importing this module sets Ionic up once.
// The platform's back-button port feeds Ionic's 'ionBackButton' round itself, from the first screen on.
setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: false });
