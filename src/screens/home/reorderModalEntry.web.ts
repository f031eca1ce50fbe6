import { lazy } from 'react';

// The reorder dialog brings the drag libraries (the gesture and animation libraries), a third
// of the web bundle: the browser loads them when the dialog first opens.
export const ReorderModal = lazy(() =>
  import('./ReorderModal').then(({ ReorderModal: modal }) => ({ default: modal })),
);
