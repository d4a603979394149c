import { useEffect, useRef } from 'react';

import { ConfirmDialog } from '../../../ui/confirm_dialog';

/**
 * The question before an address is deleted (the address book and the checkout): shown while
 * `addressId` is set; "Delete" hands that id to `onDelete`, and every answer closes it. It
 * answers once per showing: a fast second tap on "Delete" sends no second deletion.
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
  const answered = useRef(false);
  useEffect(() => {
    answered.current = false;
  }, [addressId]);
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
        if (answered.current) return;
        answered.current = true;
        onClose();
        if (yes && addressId !== null) onDelete(addressId);
      }}
    />
  );
}
