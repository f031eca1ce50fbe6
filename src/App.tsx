// On the phone the gesture layer is loaded before anything else of the app.
import '@/ui/GestureRoot';

import { AppBoot } from '@/app/AppBoot';
import { startApp } from '@/app/startup';
import { splash } from '@/platform/splash';

// Keep the launch screen up, and open the database and build the store while React mounts.
splash.preventAutoHide();
const starting = startApp();

export default function App() {
  return <AppBoot starting={starting} />;
}
