import type { Store } from './store';
import { emptyStore } from './store';
import { seedCatalog } from './seed_catalog';
import { seedRetailerSide } from './seed_retailer';
import { seedWholesalerSide } from './seed_wholesaler';

// The one seed fixture of the stand-in: sample accounts and enough data to page.

/** The password of every seeded account; MOCK_SAMPLE_PASSWORD changes it. */
export const SAMPLE_PASSWORD = process.env.MOCK_SAMPLE_PASSWORD ?? 'Password@123';

export const SAMPLE_ACCOUNTS = {
  retailer: { email: 'retailer@gmail.com', password: SAMPLE_PASSWORD },
  wholesaler: { email: 'wholesaler@gmail.com', password: SAMPLE_PASSWORD },
  pendingWholesaler: { email: 'pending.wholesaler@gmail.com', password: SAMPLE_PASSWORD },
};

/** How large the seed is: every wholesaler counted, the products of the sample wholesaler and the sample pair's orders. */
export interface SeedSize {
  /** 27 by default; a larger figure adds wholesalers made like the seeded ones. */
  wholesalers?: number;
  /** 64 by default; a larger figure adds products over the same categories. */
  products?: number;
  /** 6 by default: the orders of the sample retailer with the sample wholesaler; a larger figure adds older ones. */
  orders?: number;
}

export function seedStore(size: SeedSize = {}): Store {
  const store = emptyStore();
  store.retailers.push({
    retailer_id: 1,
    id: 1,
    email: SAMPLE_ACCOUNTS.retailer.email,
    password: SAMPLE_PASSWORD,
    full_name: 'Asha Verma',
    shop_name: 'Verma General Store',
    phone: '9876543210',
    status: 'ACTIVE',
    profile_image: '',
  });
  store.wholesalers.push(
    {
      wholesaler_id: 1,
      id: 1,
      email: SAMPLE_ACCOUNTS.wholesaler.email,
      password: SAMPLE_PASSWORD,
      full_name: 'Ravi Kumar',
      business_name: 'Kumar Wholesale Traders',
      phone: '9123456780',
      status: 'ACTIVE',
      city: 'Pune',
      state: 'Maharashtra',
      profile_image: '',
    },
    {
      wholesaler_id: 2,
      id: 2,
      email: SAMPLE_ACCOUNTS.pendingWholesaler.email,
      password: SAMPLE_PASSWORD,
      full_name: 'Meera Shah',
      business_name: 'Shah Distributors',
      phone: '9988776655',
      status: 'PENDING',
      city: 'Ahmedabad',
      state: 'Gujarat',
      profile_image: '',
    },
  );
  seedCatalog(store, size);
  seedRetailerSide(store, size.orders);
  seedWholesalerSide(store);
  return store;
}
