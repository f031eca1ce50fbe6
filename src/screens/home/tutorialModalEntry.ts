// The phone's bundle is one file: the tutorial comes with it.
export { HomeTutorialModal } from './HomeTutorialModal';
