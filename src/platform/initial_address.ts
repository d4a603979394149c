/** The address the app was opened at: none on a device, which always starts at the splash. */
export function initialAddress(): string | null {
  return null;
}
