import type { PincodeLookupResult } from '../services/pincode_api';

// PIN code auto-fill: 450 milliseconds after the last change of a PIN code field, a six-digit
// code that differs from the last one found is looked up, one lookup at a time, and the form
// fills city, state and locality from the answer. An answer that comes back after the field
// has moved on to another code is dropped, and a code completed while a lookup runs is looked
// up as soon as that lookup ends.

export const PINCODE_DEBOUNCE_MS = 450;

const SIX_DIGITS = /^\d{6}$/;

export type PincodeLookup = (code: string) => Promise<PincodeLookupResult>;

export interface PincodeAutofillCallbacks {
  /** Fills the form from the answer for `code`, the code the field holds now. Throwing counts as a failure. */
  onFound(result: PincodeLookupResult, code: string): void;
  /** The lookup of `code`, the code the field holds now, failed. */
  onFailure(code: string): void;
}

export class PincodeAutofill {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inProgress = false;
  private lastLookedUp: string | null = null;
  /** The trimmed text of the field's latest change. */
  private newest = '';
  /** A timer fired while a lookup ran: look up the newest code when it ends. */
  private waiting = false;
  private shown = true;

  constructor(
    private readonly lookup: PincodeLookup,
    private callbacks: PincodeAutofillCallbacks,
  ) {}

  /** The form's current fill and failure actions. */
  setCallbacks(callbacks: PincodeAutofillCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Called after each change of the PIN code field with its new text. */
  schedule(value: string): void {
    const code = value.trim();
    this.newest = code;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.lookUp(code);
    }, PINCODE_DEBOUNCE_MS);
  }

  /** The form is shown (again): lookups may touch it. */
  attach(): void {
    this.shown = true;
  }

  /** The form closed: the pending timer is cancelled and a running lookup ends without touching it. */
  dispose(): void {
    this.shown = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async lookUp(code: string): Promise<void> {
    if (!this.shown) return;
    if (!SIX_DIGITS.test(code)) return;
    if (this.inProgress) {
      this.waiting = true;
      return;
    }
    if (code === this.lastLookedUp) return;
    this.inProgress = true;
    try {
      const result = await this.lookup(code);
      if (!this.shown || code !== this.newest) return;
      this.callbacks.onFound(result, code);
      this.lastLookedUp = code;
    } catch {
      if (this.shown && code === this.newest) this.callbacks.onFailure(code);
    } finally {
      this.inProgress = false;
      this.lookUpWaitingCode(code);
    }
  }

  private lookUpWaitingCode(justLookedUp: string): void {
    if (!this.waiting) return;
    this.waiting = false;
    // A pending timer will look the newest code up itself.
    if (!this.shown || this.timer !== null || this.newest === justLookedUp) return;
    void this.lookUp(this.newest);
  }
}

/** An answer's district, state and locality, each trimmed ("" when missing). */
export function trimmedPincodeResult(result: Partial<PincodeLookupResult> | null | undefined): PincodeLookupResult {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { district: text(result?.district), state: text(result?.state), locality: text(result?.locality) };
}

/** The address section of a sign-up form as the fill sees it. */
export interface FillableAddress {
  city: string;
  state: string | null;
  address_line2: string;
}

/**
 * The sign-up forms' fill: the district replaces the city, the state is chosen, and the
 * locality goes into address line 2 only when that line holds nothing but blanks.
 */
export function fillAddress<T extends FillableAddress>(address: T, result: PincodeLookupResult): T {
  const next = { ...address };
  if (result.district !== '') next.city = result.district;
  if (result.state !== '') next.state = result.state;
  if (next.address_line2.trim() === '' && result.locality !== '') next.address_line2 = result.locality;
  return next;
}

/** The state list with `state` appended when it lacks it (exact comparison). */
export function withState(states: readonly string[], state: string): string[] {
  return state === '' || states.includes(state) ? [...states] : [...states, state];
}

/** The error entries that a fill removes: "city" when a district came, "state" when a state came. */
export function errorsClearedBy(result: PincodeLookupResult): string[] {
  const keys: string[] = [];
  if (result.district !== '') keys.push('city');
  if (result.state !== '') keys.push('state');
  return keys;
}

/**
 * The list's own spelling of a state found by a lookup, compared without regard to case
 * ("DELHI" is "Delhi"); the state as found when the list lacks it.
 */
export function listedState(states: readonly string[], state: string): string {
  const lower = state.toLowerCase();
  return states.find((s) => s.toLowerCase() === lower) ?? state;
}
