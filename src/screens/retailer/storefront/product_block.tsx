import { memo } from 'react';
import { View } from 'react-native';

import { textOf } from '../../../helpers/json';
import type { ProductRecord } from '../../../services/catalog_api';
import { ProductListCard } from './product_list_card';

// A few consecutive products of the catalogue, drawn as one item of the storefront's list.

/** How many products one list item holds. */
export const PRODUCTS_PER_BLOCK = 5;

export interface ProductBlockProps {
  products: readonly ProductRecord[];
  /** The catalogue index of the block's first product. */
  first: number;
  quantities: Readonly<Record<string, number>>;
  saved: ReadonlySet<string>;
  isBusy: (productId: string) => boolean;
  isHeartBusy: (productId: string) => boolean;
  onChangeCart: (productId: string, delta: 1 | -1) => void;
  onToggleSaved: (productId: string) => void;
  onOpen: (product: ProductRecord) => void;
}

function ProductBlockView({ products, first, quantities, saved, isBusy, isHeartBusy, onChangeCart, onToggleSaved, onOpen }: ProductBlockProps) {
  return (
    <View>
      {products.map((product, i) => {
        const productId = textOf(product.id);
        return (
          <ProductListCard
            key={`${first + i}-${productId}`}
            product={product}
            productId={productId}
            quantity={quantities[productId] ?? 0}
            saved={saved.has(productId)}
            busy={isBusy(productId)}
            heartBusy={isHeartBusy(productId)}
            onChangeCart={onChangeCart}
            onToggleSaved={onToggleSaved}
            onOpen={onOpen}
          />
        );
      })}
    </View>
  );
}

export const ProductBlock = memo(ProductBlockView);
