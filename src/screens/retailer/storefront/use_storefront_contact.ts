/*
 * Builds three handlers from the wholesaler record, which lead to the dialer, a map search and the
 * share sheet. The async work sits in inner callbacks, and the returned ones drop the promise, so
 * they fit a press handler that expects no result. A dialer or map that does not open ends in a
 * snack bar message.
 */
import { useCallback } from 'react';

import type { JsonRecord } from '../../../helpers/json';
import { mapsSearchLink, openLink, telLink } from '../../../platform/links';
import { shareText } from '../../../platform/share';
import { showSnackBar } from '../../../ui/snackbar';
import {
  COULD_NOT_OPEN_DIALER,
  COULD_NOT_OPEN_MAPS,
  directionsAddress,
  PHONE_NOT_AVAILABLE,
  SHARE_SUBJECT,
  wholesalerPhone,
  wholesalerShareText,
} from './storefront_contact';

// The storefront's ways to reach the wholesaler: the call button, the directions and the share
// buttons of the app bar.

export function useStorefrontContact(
  wholesaler: JsonRecord | null,
  isMounted: () => boolean,
): { onCall: () => void; onDirections: () => void; onShare: () => void } {
  const makePhoneCall = useCallback(async () => {
    const phone = wholesalerPhone(wholesaler);
    if (phone === null) {
      showSnackBar({ message: PHONE_NOT_AVAILABLE });
      return;
    }
    const opened = await openLink(telLink(phone));
    // The screen may have closed while the link was opening, so the message is shown only if it is
    // still mounted.
    if (!opened && isMounted()) showSnackBar({ message: COULD_NOT_OPEN_DIALER });
  }, [wholesaler, isMounted]);

  const onCall = useCallback(() => void makePhoneCall(), [makePhoneCall]);

  const openDirection = useCallback(async () => {
    // The record is null until a catalogue page has been taken; a tap before that does nothing.
    if (!wholesaler) return;
    const opened = await openLink(mapsSearchLink(directionsAddress(wholesaler)));
    if (!opened && isMounted()) showSnackBar({ message: COULD_NOT_OPEN_MAPS });
  }, [wholesaler, isMounted]);

  const shareWholesaler = useCallback(async () => {
    if (!wholesaler) return;
    await shareText(wholesalerShareText(wholesaler), SHARE_SUBJECT);
  }, [wholesaler]);
  const onDirections = useCallback(() => void openDirection(), [openDirection]);
  const onShare = useCallback(() => void shareWholesaler(), [shareWholesaler]);

  return { onCall, onDirections, onShare };
}
