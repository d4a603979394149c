import type { JsonRecord } from '../../../helpers/json';
import type { UserProvider } from '../../../providers/user_provider';
import type { ApiService } from '../../../services/api_service';
import { showSnackBar } from '../../../ui/snackbar';

// What the editor hands its sections: the loaded profile, the shared busy state, the reload
// of their own data and the session. A section reload never touches the form's fields.

export interface EditorSection {
  profile: JsonRecord | null;
  /** The latest profile at once, also before a re-render. */
  currentProfile: () => JsonRecord | null;
  /** Changes the loaded profile in place (the photo and the documents). */
  updateProfile: (change: (profile: JsonRecord) => JsonRecord) => void;
  /** Runs an operation under the shared busy state. */
  runBusy: <T>(work: () => Promise<T>) => Promise<T>;
  /** Loads the profile again for the sections' data (status, dates, photos); the form keeps its edits. */
  reloadSections: () => Promise<void>;
  session: UserProvider;
  api: ApiService;
  isMounted: () => boolean;
}

export function showError(message: string): void {
  showSnackBar({ message, kind: 'error' });
}

export function showSuccess(message: string): void {
  showSnackBar({ message, kind: 'success' });
}
