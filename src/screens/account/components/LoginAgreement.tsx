import { accountStyles } from '../AccountPage';
import type { ProtocolAgreement } from '../useProtocolAgreement';
import { ProtocolAgreementDialog } from './ProtocolAgreementDialog';
import { ProtocolCheckbox } from './ProtocolCheckbox';

/**
 * The agreement check box under a login button, and the dialog that asks for the agreement
 * when the user logs in without it; agreeing there logs in at once through `onAgree`.
 */
export function LoginAgreement({ agreement, onAgree }: { agreement: ProtocolAgreement; onAgree: () => void }) {
  return (
    <>
      <ProtocolCheckbox
        style={accountStyles.protocol}
        checked={agreement.checked}
        onPress={agreement.toggle}
        isShowToolTip={agreement.showToolTip}
      />
      <ProtocolAgreementDialog
        visible={agreement.dialogVisible}
        onClose={agreement.closeDialog}
        onAgree={() => {
          agreement.agree();
          onAgree();
        }}
      />
    </>
  );
}
