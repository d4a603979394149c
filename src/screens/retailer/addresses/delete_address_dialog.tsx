import { ConfirmDialog } from '../../../ui/confirm_dialog';

/**
 * The question before an address is deleted (the address book and the checkout): shown while
 * `addressId` is set; "Delete" hands that id to `onDelete`, and every answer closes it.
 */
export function DeleteAddressDialog({
  addressId,
  onClose,
  onDelete,
}: {
  addressId: number | null;
  onClose: () => void;
  onDelete: (addressId: number) => void;
}) {
  return (
    <ConfirmDialog
      visible={addressId !== null}
      title="Delete Address?"
      text="Are you sure you want to delete this address?"
      cancelLabel="Cancel"
      confirmLabel="Delete"
      confirmColor="#F44336"
      confirmTestID="address-delete-confirm"
      onAnswer={(yes) => {
        onClose();
        if (yes && addressId !== null) onDelete(addressId);
      }}
    />
  );
}
