// Opens a document's address (a PDF) in a new browser tab, which cannot reach back into the
// app; false when the browser refuses the tab (a pop-up blocker).

export async function openDocument(url: string): Promise<boolean> {
  try {
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  } catch {
    return false;
  }
}
