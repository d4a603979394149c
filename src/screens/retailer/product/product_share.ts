/*
 * Turns a product record into a share subject and a multi-line message, with fallback words for
 * the name, category and supplier.
 */
import type { JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import { textOr } from './product_detail_model';

// What the product detail hands the share sheet.

export interface ProductShare {
  subject: string;
  text: string;
}

export function productShare(product: JsonRecord): ProductShare {
  const name = textOr(product.name, 'Product');
  const lines = [
    'Check out this product on Vendaro!',
    '',
    `📦 *Product:* ${name}`,
    `📂 *Category:* ${textOr(product.category, 'General')}`,
    `💰 *Price:* ${moneyText(product.price)}`,
    `🏬 *Supplier:* ${textOr(product.wholesaler_name, 'our partner')}`,
    '',
    'Download our app to order now!',
  ];
  // Joining with newlines turns the two empty entries into blank lines that set the product
  // details apart.
  return { subject: `Check out ${name}`, text: lines.join('\n') };
}
