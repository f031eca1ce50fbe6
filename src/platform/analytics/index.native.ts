import type { AnalyticsSink } from './types';

// No analytics service is wired in: events stay on the device (console in development).
export const analytics = {
  async logEvent(name, params) {
    if (__DEV__) console.debug('[analytics]', name, params ?? '');
  },
  async logScreenView(view) {
    if (__DEV__) console.debug('[analytics] screen', view.screen_name);
  },
} satisfies AnalyticsSink;
