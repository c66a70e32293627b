import { useState } from 'react';

/** The agreement check box of the login screens, whether it was touched, and its dialog. */
export function useProtocolAgreement(initiallyChecked: boolean) {
  const [checked, setChecked] = useState(initiallyChecked);
  const [touched, setTouched] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  return {
    checked,
    touched,
    dialogVisible,
    // The hint shows once the user has touched the box and left it unticked.
    showToolTip: touched && !checked,
    toggle: () => {
      setChecked((c) => !c);
      setTouched(true);
    },
    agree: () => setChecked(true),
    openDialog: () => setDialogVisible(true),
    closeDialog: () => setDialogVisible(false),
  };
}

export type ProtocolAgreement = ReturnType<typeof useProtocolAgreement>;
