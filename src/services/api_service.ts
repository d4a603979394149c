import { authOperations } from './auth_api';
import { cartOperations } from './cart_api';
import { catalogOperations } from './catalog_api';
import { discoveryOperations } from './discovery_api';
import { baseUrl } from './http';
import { ordersOperations } from './orders_api';
import { pincodeOperations } from './pincode_api';
import { registrationOperations } from './registration_api';
import { retailerAccountOperations } from './retailer_account_api';
import { wholesalerAccountOperations } from './wholesaler_account_api';
import { wholesalerCatalogOperations } from './wholesaler_catalog_api';

export { ApiError, cleanErrorText, errorText } from './http';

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

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiService extends Operations {}

export class ApiService {
  get baseUrl(): string {
    return baseUrl();
  }
}

Object.assign(
  ApiService.prototype,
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
);
