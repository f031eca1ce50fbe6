// On the phone the gesture layer is loaded before anything else of the app.
import '@/ui/GestureRoot';

import { splash } from '@/platform/splash';
import { AppBoot } from '@/state/AppBoot';
import { startApp } from '@/state/startup';

// Keep the launch screen up, and open the database and build the store while React mounts.
splash.preventAutoHide();
const starting = startApp();

export default function App() {
  return <AppBoot starting={starting} />;
}
