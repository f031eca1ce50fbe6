import { homeTutorialMaxPage, renderHomeTutorialPage } from './homeTutorial';
import { TutorialModal } from './TutorialModal';

/** The tutorial of the home screen, its pages in the tutorial dialog. */
export function HomeTutorialModal({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <TutorialModal open={open} onClose={onClose} renderBody={renderHomeTutorialPage} maxPage={homeTutorialMaxPage} />
  );
}
