import { lazy } from 'react';

// A first visit draws the tutorial's button, not its pages: the browser loads them when the
// tutorial first opens (or ahead, in an idle moment).
export const HomeTutorialModal = lazy(() => import('./HomeTutorialModal').then(({ HomeTutorialModal: modal }) => ({ default: modal })));
