/*
 * Holds the signed-in user in memory, keeps a JSON copy under "user_data" and tells listeners when
 * the session changes. The user comes from a sign-in answer or from the stored copy, and the
 * update methods replace the record before writing it back. Most screens' needs reduce to the
 * current record, the id for a role, and a version number that grows with each notification.
 * Signing out removes the stored keys first and the record in memory second.
 */
import { isRecord, parseIntOrNull, textOf, type JsonRecord } from '../helpers/json';
import type { UserRole } from '../helpers/user_role';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/token_store';
import { ApiService } from '../services/api_service';
import { removeSessionKeys } from '../services/http';

export type { UserRole } from '../helpers/user_role';

/** The signed-in user as the session holds it and stores it under "user_data". */
export type SessionUserRecord = JsonRecord;

type Listener = () => void;

/** Builds the session record from a sign-in answer. */
export function normalizeUserData(answer: JsonRecord, role: string): SessionUserRecord {
  // The user's fields may sit under `user` or directly in the answer; both shapes give the same
  // record.
  const user = isRecord(answer.user) ? answer.user : answer;
  const retailer = role === 'retailer';
  const roleId = retailer ? user.retailer_id : user.wholesaler_id;
  // The id of the role wins over the general one: for a retailer, `{ id: 9, retailer_id: 4 }` uses
  // 4, and without `retailer_id` it uses 9. `??` skips only null and undefined, so an id of 0 is
  // kept.
  const id = roleId ?? user.id;
  const record: SessionUserRecord = {
    id: id === undefined || id === null ? 'null' : textOf(id),
    email: user.email ?? '',
    role: retailer ? 'retailer' : 'wholesaler',
    full_name: user.full_name ?? null,
  };
  if (retailer) record.shop_name = user.shop_name ?? null;
  else record.business_name = user.business_name ?? null;
  // The image is looked for on the user first, then on the outer answer, as it may stand beside
  // `user` instead of inside it.
  record.profile_image = user.profile_image ?? answer.profile_image ?? null;
  // Only a wholesaler's record has a status. A missing one becomes 'PENDING', while a number or
  // other non-text value throws, which makes login() undo the session.
  if (!retailer) {
    const status = user.status;
    if (status !== undefined && status !== null && typeof status !== 'string') {
      throw new TypeError('The account status is not text');
    }
    record.status = status ?? 'PENDING';
  }
  return record;
}

/** The session of the whole app: a change-notifying object shared by every screen. */
export class UserProvider {
  private readonly api = new ApiService();
  private _user: SessionUserRecord | null = null;
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get user(): SessionUserRecord | null {
    return this._user;
  }

  /** Changes with every notification; lets React read the session as an external store. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The version rises before the listeners run, so one that compares versions already sees the
   * change. Looping over a copy lets a listener add or remove listeners during the round without
   * disturbing it.
   */
  private notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Gives an id only when the record's role matches, so a signed-in wholesaler has a null
   * `retailerId`, as does a session without a user.
   */
  private idFor(role: UserRole): number | null {
    if (!this._user || this._user.role !== role) return null;
    return parseIntOrNull(textOf(this._user.id));
  }

  get retailerId(): number | null {
    return this.idFor('retailer');
  }

  get wholesalerId(): number | null {
    return this.idFor('wholesaler');
  }

  /**
   * Listeners hear of the start and of the end, whether it succeeds or fails, and a failure is
   * thrown on to the caller. Any role other than 'retailer' takes the wholesaler path, the same
   * split that normalizeUserData() makes.
   */
  async login(email: string, password: string, role: string): Promise<void> {
    this.notify();
    try {
      const answer =
        role === 'retailer'
          ? await this.api.retailerLogin({ email, password })
          : await this.api.wholesalerLogin({ email, password });
      try {
        // This inner block starts after the request, so a failed request skips the clean-up and
        // this method leaves the user in memory as it was. A record that cannot be built or stored
        // does undo the session.
        this._user = normalizeUserData(answer, role);
        await preferences.setString('user_data', JSON.stringify(this._user));
      } catch (error) {
        // An answer that cannot make a session leaves none behind: no token, role or id.
        this._user = null;
        await removeSessionKeys();
        throw error;
      }
      if (role === 'retailer') await this.loadRetailerData();
      this.notify();
    } catch (error) {
      this.notify();
      throw error;
    }
  }

  /**
   * Failures end here in the debug console, so neither a sign-in nor a restore fails because of
   * the summary request.
   */
  private async loadRetailerData(): Promise<void> {
    if (!this._user) return;
    try {
      const id = parseIntOrNull(textOf(this._user.id));
      // Caught just below: an id that is not a number skips the request and is only logged.
      if (id === null) throw new Error(`FormatException: Invalid radix-10 number: ${textOf(this._user.id)}`);
      await this.api.getRetailerSummary(id);
      this.notify();
    } catch (error) {
      console.debug(`Error loading retailer data: ${String(error)}`);
    }
  }

  /**
   * Reads the stored record alone, without looking at the token or the network. A missing record,
   * broken JSON or a value that is not a record gives false and leaves the user in memory
   * untouched.
   */
  async tryAutoLogin(): Promise<boolean> {
    try {
      const stored = await preferences.getString('user_data');
      if (stored === null) return false;
      const decoded: unknown = JSON.parse(stored);
      if (!isRecord(decoded)) return false;
      this._user = decoded;
      this.notify();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Needs both the token and the record; with either one missing, the user in memory stays as it
   * is and nothing is thrown. An unreadable store or record is treated as a broken session and
   * signed out.
   */
  async loadUserFromPrefs(): Promise<void> {
    this.notify();
    let signOutFailure: unknown;
    try {
      const token = await tokenStore.get();
      const stored = await preferences.getString('user_data');
      if (token !== null && stored !== null) {
        const decoded: unknown = JSON.parse(stored);
        if (!isRecord(decoded)) throw new TypeError('The stored user is not a JSON object');
        this._user = decoded;
        if (decoded.role === 'retailer') await this.loadRetailerData();
      }
    } catch (error) {
      console.debug(`Error loading user: ${String(error)}`);
      try {
        await this.logout();
      } catch (failure) {
        // Held back until the closing notification has gone out, so listeners hear that the
        // restore ended before the promise rejects.
        signOutFailure = failure;
      }
    }
    this.notify();
    if (signOutFailure !== undefined) throw signOutFailure;
  }

  /**
   * The order matters: when removing the keys fails, the error goes to the caller and the user is
   * still held in memory.
   */
  async logout(): Promise<void> {
    await removeSessionKeys();
    this.forgetUser();
  }

  /** Drops the user held in memory: the stored keys are already gone (a forced sign-out). */
  forgetUser(): void {
    if (this._user === null) return;
    this._user = null;
    this.notify();
  }

  private async storeUser(): Promise<void> {
    await preferences.setString('user_data', JSON.stringify(this._user));
  }

  /**
   * Builds a new record instead of changing the old one, so a reference taken earlier keeps its
   * values. Listeners are told before the write finishes, and a failed write rejects although
   * memory already has the new details.
   */
  async updateUserDetails(email: string, fullName: string, shopName: string): Promise<void> {
    if (!this._user) return;
    this._user = { ...this._user, full_name: fullName, shop_name: shopName, email };
    this.notify();
    await this.storeUser();
  }

  /**
   * Both image keys get the same address, so a reader of either one sees the new picture.
   */
  async updateUserProfileImage(imageUrl: string): Promise<void> {
    if (!this._user) return;
    this._user = { ...this._user, profile_image: imageUrl, profile_image_url: imageUrl };
    this.notify();
    await this.storeUser();
  }

  async updateUserStatus(status: string): Promise<void> {
    if (!this._user) return;
    this._user = { ...this._user, status };
    this.notify();
    await this.storeUser();
  }
}
