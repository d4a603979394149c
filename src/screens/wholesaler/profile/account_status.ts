import { formatDateText } from '../../../helpers/dates';
import type { JsonRecord } from '../../../helpers/json';

// The account status card: the chip's colours, the change it offers, the confirmation rule
// and its dated rows.

const BRAND = '#367FE1';

export interface StatusChipLook {
  background: string;
  border: string;
  text: string;
}

export interface StatusChange {
  label: 'Deactivate' | 'Activate';
  to: 'INACTIVE' | 'ACTIVE';
  color: string;
  background: string;
}

/** The profile's status, exactly as sent; "PENDING" when there is none. */
export function statusOf(profile: JsonRecord | null): string {
  const status = profile?.status;
  return typeof status === 'string' ? status : 'PENDING';
}

/** Chip colours by status, compared case-sensitively. */
export function statusChipLook(status: string): StatusChipLook {
  if (status === 'ACTIVE') return { background: '#E8F5E9', border: '#A5D6A7', text: '#388E3C' };
  if (status === 'INACTIVE') return { background: '#F5F5F5', border: '#E0E0E0', text: '#616161' };
  return { background: 'rgba(54,127,225,0.1)', border: 'rgba(54,127,225,0.2)', text: BRAND };
}

/** The one change a status allows: ACTIVE may deactivate, INACTIVE may reactivate, others none. */
export function statusChange(status: string): StatusChange | null {
  if (status === 'ACTIVE') return { label: 'Deactivate', to: 'INACTIVE', color: '#F44336', background: '#FFEBEE' };
  if (status === 'INACTIVE') return { label: 'Activate', to: 'ACTIVE', color: '#4CAF50', background: '#E8F5E9' };
  return null;
}

/** Whether the deactivation's typed confirmation is the word INACTIVE (surrounding blanks allowed). */
export function confirmsDeactivation(typed: string): boolean {
  return typed.trim() === 'INACTIVE';
}

/** "MM/dd/yyyy, hh:mm:ss a" as the text gives it; "N/A" for none; unreadable text as it came. */
export function formatStatusDateTime(value: unknown): string {
  if (value === 'N/A') return 'N/A';
  return formatDateText(value, 'MM/dd/yyyy, hh:mm:ss a', 'N/A');
}
