// The phone's bundle is one file: the tutorial comes with it, ready at once.
export { HomeTutorialModal } from './HomeTutorialModal';

export function whenTutorialLoaded(then: () => void): void {
  then();
}
