import { useCallback } from 'react';

import { parseIntOrNull, textOf } from '../../helpers/json';
import { useUserProvider } from '../../providers/user_scope';

// The signed-in retailer's "id" as every retailer page reads it: once per load or action,
// without listening; the text goes into request bodies, the whole number into paths.

export function useSessionUserId(): { idText: () => string | null; retailerId: () => number | null } {
  const session = useUserProvider();
  const idText = useCallback((): string | null => {
    const id = session.user?.id;
    return id === null || id === undefined ? null : textOf(id);
  }, [session]);
  const retailerId = useCallback((): number | null => {
    const text = idText();
    return text === null ? null : parseIntOrNull(text);
  }, [idText]);
  return { idText, retailerId };
}
