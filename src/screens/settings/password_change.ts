import { parseIntOrNull, textOf, type JsonRecord } from '../../helpers/json';
import { resetTo } from '../../navigation/navigator_key';
import type { UserProvider, UserRole } from '../../providers/user_provider';
import type { ApiService } from '../../services/api_service';

// What a password change sends for each role, and the sign-out that follows it.

export const SIGN_OUT_DELAY_MS = 2000;

const ROLE_CHANGE: Record<UserRole, { idKey: string; send: (api: ApiService, id: number, body: JsonRecord) => Promise<unknown> }> = {
  retailer: { idKey: 'retailer_id', send: (api, id, body) => api.updateRetailerPassword(id, body) },
  wholesaler: { idKey: 'wholesaler_id', send: (api, id, body) => api.updateWholesalerPassword(id, body) },
};

/** The request of a change: the id in the path as an integer, in the body as the stored text. */
export function passwordChangeRequest(
  role: UserRole,
  storedId: unknown,
  current: string,
  next: string,
): { id: number; body: JsonRecord } | null {
  if (storedId === null || storedId === undefined) return null;
  const id = parseIntOrNull(storedId);
  if (id === null) return null;
  return { id, body: { [ROLE_CHANGE[role].idKey]: textOf(storedId), current_password: current, new_password: next } };
}

export function sendPasswordChange(api: ApiService, role: UserRole, id: number, body: JsonRecord): Promise<unknown> {
  return ROLE_CHANGE[role].send(api, id, body);
}

/**
 * Signs out after the delay and opens the splash with nothing below it. It does not depend on
 * the page that started it: the change is a write, which settles even when the page has gone,
 * so leaving the page while the change is sent or during the wait still ends the old session.
 */
export function scheduleSignOut(session: UserProvider, delayMs = SIGN_OUT_DELAY_MS): void {
  setTimeout(() => {
    session
      .logout()
      .catch((error: unknown) => console.debug(`Error signing out: ${String(error)}`))
      .finally(() => resetTo('/'));
  }, delayMs);
}
