// Shared setup of the retailer screen tests (product detail, wishlist).

export const RETAILER = { id: '1', role: 'retailer', full_name: 'Asha Verma' };

/** Today plus `offsetDays` on the local calendar, as yyyy-MM-dd. */
export function localDate(offsetDays: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
