import { memo } from 'react';
import { View } from 'react-native';

import { textOf } from '../../../helpers/json';
import type { ProductRecord } from '../../../services/catalog_api';
import { useDrawnInBackground } from '../../../ui/use_drawn_in_background';
import { PRODUCT_ROW_HEIGHT, ProductListCard } from './product_list_card';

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
  /** In the list's first draw: drawn at once. Other blocks are drawn in the background, a slice at a time between frames. */
  eager: boolean;
}

function ProductBlockView({ products, first, quantities, saved, isBusy, isHeartBusy, onChangeCart, onToggleSaved, onOpen, eager }: ProductBlockProps) {
  // Until drawn, the block keeps its rows' place; once drawn, it shows its current products.
  const drawn = useDrawnInBackground(eager);
  if (!drawn) return <View style={{ height: products.length * PRODUCT_ROW_HEIGHT }} />;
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
