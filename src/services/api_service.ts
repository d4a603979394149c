import { authOperations } from './auth_api';
import { cartOperations } from './cart_api';
import { catalogOperations } from './catalog_api';
import { discoveryOperations } from './discovery_api';
import { baseUrl, CLIENT_SIGNAL } from './http';
import { ordersOperations } from './orders_api';
import { pincodeOperations } from './pincode_api';
import { registrationOperations } from './registration_api';
import { retailerAccountOperations } from './retailer_account_api';
import { wholesalerAccountOperations } from './wholesaler_account_api';
import { wholesalerCatalogOperations } from './wholesaler_catalog_api';

export { ApiError, errorText } from './http';

// The one REST client of the app. It keeps no state: screens make one where they need it.
// Its operations are grouped by domain in the *_api files beside this one.
type Operations = typeof authOperations &
  typeof pincodeOperations &
  typeof discoveryOperations &
  typeof catalogOperations &
  typeof cartOperations &
  typeof retailerAccountOperations &
  typeof ordersOperations &
  typeof wholesalerAccountOperations &
  typeof wholesalerCatalogOperations &
  typeof registrationOperations;

const OPERATION_GROUPS = [
  authOperations,
  pincodeOperations,
  discoveryOperations,
  catalogOperations,
  cartOperations,
  retailerAccountOperations,
  ordersOperations,
  wholesalerAccountOperations,
  wholesalerCatalogOperations,
  registrationOperations,
];

/** Where a client's requests end: the screen's scope, renewed when the screen shows again. */
export interface AbortScope {
  readonly signal: AbortSignal;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiService extends Operations {}

export class ApiService {
  private readonly scope: AbortScope | undefined;

  /**
   * Without a scope the client's requests run to their end. With one, its loads are cut off
   * when the scope's signal aborts, and a load's operation then never settles: a load of a
   * closed screen shows nothing and changes nothing. Its writes are never cut off and always
   * settle, so that the caller can finish what a write changes beyond the screen (the session,
   * a signal to other pages); the caller skips only the screen's own messages once it is gone.
   */
  constructor(scope?: AbortScope) {
    this.scope = scope;
    if (!scope) return;
    const writer = new ApiService();
    for (const name of OPERATION_NAMES) {
      const value = READ_OPERATIONS.has(name)
        ? (...args: unknown[]) => settleUnlessAborted(scope.signal, () => callOperation(this, name, args))
        : (...args: unknown[]) => callOperation(writer, name, args);
      Object.defineProperty(this, name, { value, writable: true, configurable: true });
    }
  }

  get baseUrl(): string {
    return baseUrl();
  }

  get [CLIENT_SIGNAL](): AbortSignal | undefined {
    return this.scope?.signal;
  }
}

for (const group of OPERATION_GROUPS) Object.assign(ApiService.prototype, group);

const OPERATION_NAMES = OPERATION_GROUPS.flatMap((group) => Object.keys(group));

/**
 * The operations that only read (GET). A screen's client cuts these off when the screen
 * closes; every other operation writes, and runs to its end.
 */
export const READ_OPERATIONS: ReadonlySet<string> = new Set<keyof Operations>([
  'checkReviewEligibility',
  'checkWholesalerReviewEligibility',
  'fetchSearchSuggestions',
  'getOrderDetails',
  'getProductById',
  'getProductCategoriesByWholesaler',
  'getPublicCategories',
  'getRetailerAddressesPaged',
  'getRetailerCarts',
  'getRetailerOrderDetails',
  'getRetailerOrdersPaged',
  'getRetailerProfile',
  'getRetailerSummary',
  'getRetailerWishlistPaged',
  'getReviewsByProduct',
  'getUniqueLocations',
  'getWholesalerCatalogPaginated',
  'getWholesalerDashboardSummary',
  'getWholesalerOrdersPaginated',
  'getWholesalerProductCategories',
  'getWholesalerProductsPaginated',
  'getWholesalerProfile',
  'getWholesalerReviews',
  'getWholesalersPaginated',
  'lookupIndianPincode',
]);

/** Runs the operation as the class has it now (tests replace operations on the prototype). */
function callOperation(client: ApiService, name: string, args: unknown[]): unknown {
  const operation = (ApiService.prototype as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
  return operation.apply(client, args);
}

function settleUnlessAborted<T>(signal: AbortSignal, run: () => T): Promise<Awaited<T>> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return;
    Promise.resolve(run()).then(
      (value) => {
        if (!signal.aborted) resolve(value);
      },
      (error: unknown) => {
        if (!signal.aborted) reject(error);
      },
    );
  });
}
