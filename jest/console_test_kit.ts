import { act } from '@testing-library/react-native';

import type { JsonRecord } from '../src/helpers/json';
import { ApiService } from '../src/services/api_service';

// Shared setup of the console's screen tests: the signed-in wholesaler and the server
// operations of the dashboard and the orders, answered from the test's own data.

export const WHOLESALER = { id: '9', role: 'wholesaler', full_name: 'North Star Traders', business_name: 'North Star', profile_image: null };

export function summaryOf(extra: JsonRecord = {}): JsonRecord {
  return {
    total_revenue: 1500,
    total_orders: 12,
    active_products: 250_000,
    active_retailers: 3,
    recent_orders: [{ numeric_id: 7, customer: 'Asha Stores', total: '1250.5', status: 'DELIVERED' }],
    top_products: [{ name: 'Basmati Rice', category: 'Grains', sold: 40, stock: 3 }],
    ...extra,
  };
}

export function wholesalerOrder(id: number, extra: JsonRecord = {}): JsonRecord {
  return { id: String(id), numeric_id: id, status: 'PENDING', customer: `Retailer ${id}`, items: 2, total: 100 * id, date: '2025-03-05T14:07:09Z', ...extra };
}

export interface ConsoleCalls {
  /** One line per request: "summary 9", "orders <page>|<search>|<status>". */
  calls: string[];
  summary: jest.SpyInstance;
  orders: jest.SpyInstance;
  /** The profile tab's fetch; counted apart from `calls`. */
  profile: jest.SpyInstance;
}

/** Mocks the home's and the orders' operations; tests replace the implementations as needed. */
export function mockConsoleOperations(): ConsoleCalls {
  const calls: string[] = [];
  const summary = jest.spyOn(ApiService.prototype, 'getWholesalerDashboardSummary').mockImplementation(async (id) => {
    calls.push(`summary ${id}`);
    return summaryOf();
  });
  const orders = jest.spyOn(ApiService.prototype, 'getWholesalerOrdersPaginated').mockImplementation(async (page, search, _sort, status) => {
    calls.push(`orders ${page}|${search}|${status}`);
    return { data: page === 1 ? [wholesalerOrder(1), wholesalerOrder(2)] : [], totalPages: 1 };
  });
  const profile = jest.spyOn(ApiService.prototype, 'getWholesalerProfile').mockResolvedValue({ full_name: WHOLESALER.full_name, status: 'ACTIVE' });
  return { calls, summary, orders, profile };
}

/** Lets every settled answer reach the screen. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
