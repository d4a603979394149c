import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

// Browsers: the Web Share API where there is one; otherwise, or when the browser refuses it,
// the text goes to the clipboard.

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function browserNavigator(): WebShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as WebShareNavigator);
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (await Clipboard.setStringAsync(text)) return true;
  } catch {
    // fall through to the browser's own clipboard
  }
  try {
    const clipboard = browserNavigator()?.clipboard;
    if (!clipboard) return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export async function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  const nav = browserNavigator();
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: subject, text });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing more to do.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}
