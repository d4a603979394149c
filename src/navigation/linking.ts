import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { isRecord, textOf } from '../helpers/json';
import { NAMED_ROUTE_OF_SCREEN, NAMED_ROUTES, type RootStackParamList, type RouteName } from './routes';

// The web build's address bar: the page shown has its own address, so a reload stays on it
// and the browser's back and forward move through the pages. (Android keeps no addresses.)
//
// How a page gets its address: nothing to do. Every screen registered in the stack in
// main.tsx has one, worked out from its route name:
//   - a named route keeps its name as its path: "/retailer_login";
//   - any other page is its name in lower case, a hyphen before each capital:
//     "ProductDetailScreen" is "/product-detail-screen";
//   - a page that the stack also holds under a named route has that route's address, whichever
//     of its two names opened it: "WholesalerDashboardScreen" is "/wholesaler_dashboard"
//     (NAMED_ROUTE_OF_SCREEN in routes.ts);
//   - params follow as the query, in text: "/order-detail-screen?orderId=ORD-7".
//     A record is written as its "id" and comes back as { id } ("?product.id=7" gives
//     { product: { id: '7' } }): the page loads the rest by that id, as the product detail
//     does. Lists, records without an id and "resultKey" (an in-memory channel, see
//     results.ts) are left out, so a reloaded page must do without them.
// A page whose params need another form (a number, a path segment, a record rebuilt some other
// way) adds an entry to PARAM_FORMS below. A new named route goes into NAMED_ROUTES
// (routes.ts), so that its path is read back as that route; a screen registered under a named
// route and under its own name goes into NAMED_ROUTE_OF_SCREEN.

type Params = Record<string, unknown>;

export interface ParamForm {
  /** The query values of the page's params. */
  toQuery(params: Params): Record<string, string>;
  /** The params from the query values. */
  fromQuery(query: Record<string, string>): Params;
}

/** Pages whose params need a form of their own (none so far). */
export const PARAM_FORMS: Partial<Record<keyof RootStackParamList, ParamForm>> = {};

/** Params that only live in memory and never go into an address. */
const MEMORY_ONLY = new Set(['resultKey']);

const NAMED: ReadonlySet<string> = new Set(NAMED_ROUTES);

/** "ProductDetailScreen" → "product-detail-screen". */
function segmentOf(name: string): string {
  return name.replace(/[A-Z]/g, (c, at: number) => (at === 0 ? '' : '-') + c.toLowerCase());
}

/** "product-detail-screen" → "ProductDetailScreen". */
function nameOfSegment(segment: string): string {
  return segment
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

/** The query key of a record param ends so: "product.id". */
const RECORD_ID = '.id';

/** The default query form: texts, numbers and flags as text; a record as its id. */
function defaultQuery(params: Params): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (MEMORY_ONLY.has(key) || value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') query[key] = String(value);
    else if (isRecord(value) && value.id !== undefined && value.id !== null) query[`${key}${RECORD_ID}`] = textOf(value.id);
  }
  return query;
}

function defaultParams(query: Record<string, string>): Params {
  const params: Params = {};
  for (const [key, value] of Object.entries(query)) {
    if (key.endsWith(RECORD_ID)) params[key.slice(0, -RECORD_ID.length)] = { id: value };
    else params[key] = value;
  }
  return params;
}

/** The address of one page. */
export function pathOf(name: string, params: object | undefined): string {
  const base = name.startsWith('/') ? name : (NAMED_ROUTE_OF_SCREEN[name as RouteName] ?? `/${segmentOf(name)}`);
  const form = PARAM_FORMS[name as keyof RootStackParamList];
  const values = params ? (form ? form.toQuery(params as Params) : defaultQuery(params as Params)) : {};
  const query = new URLSearchParams(values).toString();
  return query === '' ? base : `${base}?${query}`;
}

/** The page of an address: its route name and params. */
export function pageOf(path: string): { name: string; params: Params | undefined } {
  const [pathPart, queryPart = ''] = path.split('?');
  const trimmed = pathPart.replace(/\/+$/, '');
  const segment = trimmed.replace(/^\/+/, '');
  let name: string;
  if (segment === '' || NAMED.has(`/${segment}`)) name = `/${segment}`;
  else if (/^[a-z0-9]+(-[a-z0-9]+)*$/.test(segment)) name = nameOfSegment(segment);
  else name = `/${segment}`;
  const query = Object.fromEntries(new URLSearchParams(queryPart));
  const form = PARAM_FORMS[name as keyof RootStackParamList];
  const params = form ? form.fromQuery(query) : defaultParams(query);
  return { name, params: Object.keys(params).length > 0 ? params : undefined };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route shown: the focused route of the root stack. */
function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState(state) {
    const route = focusedRoute(state as AnyState);
    return route ? pathOf(route.name, route.params) : '/';
  },
  getStateFromPath(path) {
    const { name, params } = pageOf(path);
    return { routes: [{ name: name as keyof RootStackParamList, params: params as never }] };
  },
};
