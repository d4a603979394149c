import { Share } from 'react-native';

// The system share sheet with a text and a subject.

/** What became of a share: handed to the sheet, closed without sharing, copied, or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export async function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text, title: subject }, { subject });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
