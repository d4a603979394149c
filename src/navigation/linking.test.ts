/*
 * Checks the translation between pages and addresses in both directions, then checks the app's
 * real stack against NAMED_ROUTE_OF_SCREEN. The first group writes an address with pathOf and
 * reads it back with pageOf, since a reload depends on the two agreeing, and then goes through the
 * `linking` object that wraps them. The second group calls AppRoutes as a plain function and walks
 * the elements it returns without rendering, so AppRoutes must work outside a render, where hooks
 * fail.
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

import { AppRoutes } from '../main';
import { linking, pageOf, pathOf } from './linking';
import { NAMED_ROUTE_OF_SCREEN } from './routes';

describe('the addresses of the pages', () => {
  test.each([
    ['the splash', '/', undefined, '/'],
    ['a named route keeps its name', '/retailer_login', undefined, '/retailer_login'],
    ['a named route with params', '/wholesaler_products', { wholesalerId: '12' }, '/wholesaler_products?wholesalerId=12'],
    ['a pushed page gets its name', 'RoleSelectionScreen', undefined, '/role-selection-screen'],
    ['a pushed page with a text param', 'HelpSupportScreen', { role: 'wholesaler' }, '/help-support-screen?role=wholesaler'],
    ['a text with blanks and signs', 'SearchResultsScreen', { q: 'Dairy & Bakery' }, '/search-results-screen?q=Dairy+%26+Bakery'],
    ['a page new to the stack', 'OrderDetailScreen', { orderId: 'ORD-7' }, '/order-detail-screen?orderId=ORD-7'],
  ])('%s', (_case, name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
    // The way back holds only for params that are already text: a query has no types, so
    // wholesalerId '12' returns as '12', but a number 12 would too.
    expect(pageOf(path)).toEqual({ name, params });
  });

  test('a record param goes by its id and comes back as { id }: the product detail loads the rest', () => {
    const product = { id: 7, name: 'Amul Butter', price: '56.00', images: ['a.png'] };
    const path = pathOf('ProductDetailScreen', { product, resultKey: 'result-1' });
    // Only the id is written, under the key "product.id"; name, price, images and resultKey are
    // dropped.
    expect(path).toBe('/product-detail-screen?product.id=7');
    expect(pageOf(path)).toEqual({ name: 'ProductDetailScreen', params: { product: { id: '7' } } });
  });

  test.each([
    ['lists and records without an id are left out', { ids: [1, 2], filter: { a: 1 }, page: 2 }, '/cart-screen?page=2'],
    ['the in-memory result channel is left out', { resultKey: 'result-9' }, '/cart-screen'],
  ])('%s', (_case, params, path) => {
    expect(pathOf('CartScreen', params)).toBe(path);
  });

  test.each([
    ['a trailing slash', '/retailer_register/', '/retailer_register'],
    ['an address nobody made keeps its path as the route name (the stack shows its first page)', '/No_Such', '/No_Such'],
  ])('reading %s', (_case, path, name) => {
    // '/No_Such' is no named route, and its capitals and underscore fail the pattern for
    // hyphenated segments, so pageOf keeps it whole.
    expect(pageOf(path).name).toBe(name);
  });

  test('the address bar shows the page on top of the stack', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: '/all_wholesalers' },
        { key: 'b', name: 'OrderDetailScreen', params: { orderId: '3' } },
      ],
    };
    expect(linking.getPathFromState!(state as never, undefined)).toBe('/order-detail-screen?orderId=3');
    expect(linking.getStateFromPath!('/retailer_register', undefined)).toEqual({ routes: [{ name: '/retailer_register' }] });
  });
});

describe('one page, one address', () => {
  test.each([
    ['the console, opened by the splash', 'WholesalerDashboardScreen', undefined, '/wholesaler_dashboard'],
    ['the storefront, pushed from the home', 'WholesalerProductsScreen', { wholesalerId: '12', resultKey: 'result-3' }, '/wholesaler_products?wholesalerId=12'],
    ['the profile hub, pushed from the home', 'UserProfileScreen', undefined, '/user_profile'],
  ])('%s has the address of its named route', (_case, name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
    // Compares addresses, not names: '/wholesaler_dashboard' reads back as the named route, not as
    // WholesalerDashboardScreen, yet must lead to the same path.
    expect(pathOf(pageOf(path).name, pageOf(path).params)).toBe(path);
  });

  /** The screens of the app's stack: route name and component, groups included. */
  function registered(node: ReactNode): { name: string; component: unknown }[] {
    return Children.toArray(node).flatMap((child) => {
      if (!isValidElement(child)) return [];
      const props = (child as ReactElement<{ name?: string; component?: unknown; children?: ReactNode }>).props;
      // An element without a name is taken for a wrapper, so the walk goes on into its children.
      return props.name !== undefined ? [{ name: props.name, component: props.component }] : registered(props.children);
    });
  }

  test('every component the stack holds under two names has one address, and the table names them all', () => {
    const screens = registered((AppRoutes() as ReactElement<{ children: ReactNode }>).props.children);
    // Guards against a walk that finds too little: with an empty list the address loop below would
    // pass without checking anything.
    expect(screens.length).toBeGreaterThan(30);
    const addresses = new Map<unknown, Set<string>>();
    // Groups by component identity, so both names must register the very same component. Equal
    // paths collapse in the Set, leaving one entry when the names agree.
    for (const { name, component } of screens) addresses.set(component, (addresses.get(component) ?? new Set()).add(pathOf(name, undefined)));
    for (const paths of addresses.values()) expect([...paths]).toHaveLength(1);
    const twice = screens.filter(({ component }) => screens.filter((s) => s.component === component).length > 1);
    const unnamed = twice.filter(({ name }) => !name.startsWith('/')).map(({ name }) => name);
    // Equality fails both ways: for a doubly registered screen the table lacks, and for a table
    // entry the stack no longer holds twice.
    expect(unnamed.sort()).toEqual(Object.keys(NAMED_ROUTE_OF_SCREEN).sort());
  });
});
