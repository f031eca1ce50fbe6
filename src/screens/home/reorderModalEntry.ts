// The phone's bundle is one file: the dialog comes with it.
export { ReorderModal } from './ReorderModal';
