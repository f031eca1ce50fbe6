/*
 * Shows the caller's messages in a ToastView; closing it dispatches a dismiss to the error state,
 * whose `dismiss` value comes back as a prop.
 */
import { ToastView, type ToastMessage } from '@/ui';

import { errorActions, errorSelectors, useAppDispatch, useAppSelector } from '@/state';

/** The toast line, bound to the store's close counter. */
export function Toast({ messages, testID }: { messages: readonly ToastMessage[]; testID?: string }) {
  const dismiss = useAppSelector(errorSelectors.dismiss);
  const dispatch = useAppDispatch();
  return (
    <ToastView messages={messages} dismiss={dismiss} onClose={() => dispatch(errorActions.dismiss())} testID={testID} />
  );
}
