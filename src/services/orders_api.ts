import { isRecord, type JsonRecord } from '../helpers/json';
import {
  ApiError,
  bearerHeader,
  contentTypeHeader,
  decodeRecord,
  handleError,
  type Headers,
  jsonHeaders,
  queryString,
  SECONDS_30,
  segment,
  serverMessageError,
  transport,
} from './http';

// An order's life on the server: the retailer places, lists, reads and cancels orders; the
// wholesaler lists incoming orders, reads one and moves it to another status. The
// wholesaler's three operations hand refusals to the common error mapper (and so sign out
// on 401 and 422; a 401 to the token ends the session in any operation: http.ts).

/** The server's answer that the order does not exist (404); its text is the common mapper's. */
export class OrderNotFoundError extends ApiError {}

export type OrderStatus =
  | 'PENDING'
  | 'CONFIRMED'
  | 'PICK_UP_READY'
  | 'SHIPPED'
  | 'OUT_FOR_DELIVERY'
  | 'DELIVERED'
  | 'CANCELLED';

/** The sort of a paged wholesaler list: the server's sort field and its direction. */
export interface ListSort {
  key?: string | null;
  direction?: string | null;
}

const PAGE_SIZE = '10';

async function withBearer(headers: Headers): Promise<Headers> {
  return { ...headers, ...(await bearerHeader()) };
}

export const ordersOperations = {
  /** Places the order; the answer's "order_id" names it. The body is decoded before the status is read. */
  async createOrder(order: JsonRecord): Promise<JsonRecord> {
    const response = await transport(this).request('POST', '/api/orders/', {
      headers: await withBearer(contentTypeHeader()),
      json: order,
    });
    let answer: unknown;
    try {
      answer = JSON.parse(response.text);
    } catch {
      throw new ApiError(`Server Error (${response.status}): Invalid JSON response`);
    }
    if (response.status !== 200 && response.status !== 201) {
      const body = isRecord(answer) ? answer : {};
      throw new ApiError(body.message ?? body.error ?? 'Failed to place order');
    }
    if (!isRecord(answer)) throw new TypeError('The answer is not a JSON object');
    return answer;
  },

  /** One page of ten of the retailer's orders: { "data": [RetailerOrderRecord...], "totalPages" }. */
  async getRetailerOrdersPaged(page: number, retailerId: number, search: string, status: string): Promise<JsonRecord> {
    const query = queryString([
      ['page', String(page)],
      ['limit', PAGE_SIZE],
      ['search', search],
      ['status', status],
    ]);
    const response = await transport(this).request('GET', `/api/orders/retailer/${segment(retailerId)}/paged${query}`, {
      headers: await withBearer(jsonHeaders()),
    });
    if (response.status !== 200) throw new ApiError('Failed to load orders');
    return decodeRecord(response);
  },

  async getRetailerOrderDetails(orderId: string): Promise<JsonRecord> {
    const response = await transport(this).request('GET', `/api/retailer/orders/${segment(orderId)}`, {
      headers: await withBearer(jsonHeaders()),
    });
    if (response.status !== 200) throw new ApiError('Failed to load order details');
    return decodeRecord(response);
  },

  async cancelRetailerOrder(orderId: string): Promise<void> {
    const response = await transport(this).request('POST', `/api/retailer/orders/${segment(orderId)}/cancel`, {
      headers: await withBearer(jsonHeaders()),
    });
    if (response.status !== 200) throw serverMessageError(response, 'Failed to cancel order');
  },

  /** One page of ten incoming orders: { "data": [WholesalerOrderRecord...], "totalPages" }. */
  async getWholesalerOrdersPaginated(
    page: number,
    search: string,
    sort: ListSort | null | undefined,
    status: string,
    wholesalerId: number,
  ): Promise<JsonRecord> {
    try {
      const query = queryString([
        ['page', String(page)],
        ['limit', PAGE_SIZE],
        ['search', search],
        ['status', status],
        ['sortBy', sort?.key ?? 'created_at'],
        ['sortDirection', sort?.direction ?? 'desc'],
      ]);
      const response = await transport(this).request('GET', `/api/wholesaler/orders/${segment(wholesalerId)}/paged${query}`, {
        headers: await withBearer(jsonHeaders()),
        timeoutMs: SECONDS_30,
      });
      if (response.status !== 200) throw handleError(response);
      return decodeRecord(response);
    } catch (error) {
      console.debug(`Error fetching wholesaler orders: ${String(error)}`);
      throw error;
    }
  },

  async getOrderDetails(orderId: string): Promise<JsonRecord> {
    const response = await transport(this).request('GET', `/api/wholesaler/orders/${segment(orderId)}`, {
      headers: await withBearer(contentTypeHeader()),
    });
    if (response.status === 404) throw new OrderNotFoundError(handleError(response).apiMessage);
    if (response.status !== 200) throw handleError(response);
    return decodeRecord(response);
  },

  /** Moves the order to `status`; any status may follow any other. */
  async updateWholesalerOrderStatus(orderId: string, status: OrderStatus): Promise<void> {
    const response = await transport(this).request('PUT', `/api/wholesaler/orders/${segment(orderId)}/status`, {
      headers: await withBearer(contentTypeHeader()),
      json: { status },
    });
    if (response.status !== 200) throw handleError(response);
  },
};
