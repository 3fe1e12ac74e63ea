import { createContext, useContext } from 'react';

/** Lets a dialog's body close the dialog it stands in. */
export const DialogCloseContext = createContext<() => void>(() => {});

export function useDialogClose(): () => void {
  return useContext(DialogCloseContext);
}
