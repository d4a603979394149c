import { useCallback, useEffect, useState } from 'react';

import { ApiService } from '../services/api_service';
import { PincodeAutofill, type PincodeAutofillCallbacks } from './pincode_autofill';

export type { PincodeAutofillCallbacks } from './pincode_autofill';
export { fillAddress, trimmedPincodeResult, withState, errorsClearedBy, listedState } from './pincode_autofill';

/**
 * The PIN code auto-fill of one form: returns the function that the PIN code field calls after
 * each change of its text. The timer is cancelled when the form closes; a lookup still under
 * way then ends without touching the form. Each lookup uses a new `ApiService`.
 */
export function usePincodeAutofill(callbacks: PincodeAutofillCallbacks): (value: string) => void {
  const [autofill] = useState(() => new PincodeAutofill((code) => new ApiService().lookupIndianPincode(code), callbacks));
  useEffect(() => {
    autofill.setCallbacks(callbacks);
  });
  useEffect(() => {
    autofill.attach();
    return () => autofill.dispose();
  }, [autofill]);
  return useCallback((value: string) => autofill.schedule(value), [autofill]);
}
