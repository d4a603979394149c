import { textOrEmpty, type JsonRecord } from '../../helpers/json';

// What the profile card shows of a record: status, photo reference and name.

export const STATUS_COLORS = { ACTIVE: '#16A34A', INACTIVE: '#DC2626', other: '#367FE1' } as const;

/** The record's status, upper-cased; "PENDING" when absent. */
export function statusOf(record: JsonRecord | null | undefined): string {
  const status = record?.status;
  return status === null || status === undefined ? 'PENDING' : textOrEmpty(status).toUpperCase();
}

export function statusColor(status: string): string {
  if (status === 'ACTIVE') return STATUS_COLORS.ACTIVE;
  if (status === 'INACTIVE') return STATUS_COLORS.INACTIVE;
  return STATUS_COLORS.other;
}

/** Only an active account is shown as verified. */
export function isVerified(status: string): boolean {
  return status === 'ACTIVE';
}

/**
 * The photo reference: a fetched profile's "profile_image_url" when it has that key (even
 * empty), else its "profile_image"; without a fetched profile the session's "profile_image".
 * "" means no photo.
 */
export function photoRefOf(fetched: JsonRecord | null, sessionUser: JsonRecord | null): string {
  if (fetched) return textOrEmpty('profile_image_url' in fetched ? fetched.profile_image_url : fetched.profile_image);
  return textOrEmpty(sessionUser?.profile_image);
}
