import { ConfirmDialog } from '../../../ui/confirm_dialog';

/** The question before an address is deleted (the address book and the checkout). */
export function DeleteAddressDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Delete Address?"
      text="Are you sure you want to delete this address?"
      cancelLabel="Cancel"
      confirmLabel="Delete"
      confirmColor="#F44336"
      confirmTestID="address-delete-confirm"
      onAnswer={onAnswer}
    />
  );
}
