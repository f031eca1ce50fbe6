import { createElement, type ComponentProps } from 'react';

import type { HomeTutorialModal as Modal } from './HomeTutorialModal';

// A first visit draws the tutorial's button, not its pages: the browser loads them when the
// tutorial is first asked for (or ahead, in an idle moment). The dialog is drawn in the same
// update as what opens it, once loaded, so that it notes the control the focus goes back to
// before that control is drawn again.
let loaded: typeof Modal | null = null;

export function whenTutorialLoaded(then: () => void): void {
  if (loaded) return then();
  import('./HomeTutorialModal').then(
    ({ HomeTutorialModal }) => {
      loaded = HomeTutorialModal;
      then();
    },
    (error: unknown) => console.warn('the tutorial could not be loaded', error),
  );
}

export function HomeTutorialModal(props: ComponentProps<typeof Modal>) {
  return loaded ? createElement(loaded, props) : null;
}
