import { storedDatePart } from '../../../helpers/dates';
import { productImageUrl } from '../../../helpers/image_urls';
import { isRecord, type JsonRecord } from '../../../helpers/json';
import type { ProductFormRequest } from '../../../services/wholesaler_catalog_api';

// The product form's rules: the units, filling the form from a product, the checks before a
// save and the request it sends.

export const PRODUCT_UNITS = ['piece', 'kg', 'gram', 'liter', 'ml', 'pack', 'box', 'carton', 'other'] as const;
export type ProductUnit = (typeof PRODUCT_UNITS)[number];

export function unitLabel(unit: ProductUnit): string {
  return unit === 'other' ? 'Other (custom unit)' : unit;
}

export interface ProductFormValues {
  name: string;
  description: string;
  basePrice: string;
  salePrice: string;
  gst: string;
  stock: string;
  unit: ProductUnit | null;
  customUnit: string;
  /** The chosen category's id as text. */
  categoryId: string | null;
  active: boolean;
  /** "yyyy-MM-dd", filled by the date picker. */
  expiry: string;
  /** The stock as the stored product gave it (null for a new product): sent back as it is while untouched. */
  storedStock: string | null;
}

export const EMPTY_FORM: ProductFormValues = {
  name: '',
  description: '',
  basePrice: '',
  salePrice: '',
  gst: '',
  stock: '',
  unit: null,
  customUnit: '',
  categoryId: null,
  active: true,
  expiry: '',
  storedStock: null,
};

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function asText(value: unknown, fallback: string): string {
  return present(value) ? String(value) : fallback;
}

/** A stored unit: one of the codes as it is; any other text is a custom unit; none is "piece". */
export function unitFromText(value: unknown): { unit: ProductUnit; customUnit: string } {
  const text = asText(value, 'piece');
  if ((PRODUCT_UNITS as readonly string[]).includes(text)) return { unit: text as ProductUnit, customUnit: '' };
  return { unit: 'other', customUnit: text };
}

/** The form's fields as a stored product fills them (the category is placed separately). */
export function valuesFromProduct(product: JsonRecord): ProductFormValues {
  const stock = asText(product.stock, '0');
  return {
    name: asText(product.name, ''),
    description: asText(product.description, ''),
    basePrice: present(product.base_price) ? String(product.base_price) : asText(product.price, ''),
    salePrice: asText(product.sale_price, ''),
    gst: asText(product.gst_percent, '0'),
    stock,
    ...unitFromText(product.unit),
    categoryId: null,
    active: asText(product.status, '').toUpperCase() === 'ACTIVE',
    expiry: storedDatePart(product.expiry_date),
    storedStock: stock,
  };
}

/** The product's category id as text ("category_id", else "product_category_id"), or null. */
export function categoryRefOf(product: JsonRecord): string | null {
  const ref = present(product.category_id) ? product.category_id : product.product_category_id;
  return present(ref) ? String(ref) : null;
}

/** The address of the product's present picture (the app's one product image rule); "" for none. */
export function storedImageOf(product: JsonRecord): string {
  return productImageUrl(product.image);
}

export const isActiveCategory = (category: JsonRecord) => category.status === 'ACTIVE';

/**
 * Places a loaded product's category: found among all categories, it is selected and added to
 * the shown ones when they lack it (then sorted by name); not found, nothing is selected.
 */
export function placeCategory(
  categoryId: string | null,
  all: JsonRecord[],
  shown: JsonRecord[],
): { shown: JsonRecord[]; selected: string | null } {
  if (categoryId === null) return { shown, selected: null };
  const found = all.find((c) => String(c.id) === categoryId);
  if (!found) {
    console.debug(`Warning: Category ID ${categoryId} deleted from database.`);
    return { shown, selected: null };
  }
  if (shown.some((c) => String(c.id) === categoryId)) return { shown, selected: categoryId };
  const name = (c: JsonRecord) => String(c.name ?? '');
  const sorted = [...shown, found].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
  return { shown: sorted, selected: categoryId };
}

export type FormField = 'name' | 'basePrice' | 'salePrice' | 'gst' | 'stock' | 'unit' | 'customUnit' | 'category' | 'expiry';
export type FormErrors = Partial<Record<FormField, string>>;

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

/**
 * Whether the stock field still holds the stored product's figure. A figure the wholesaler did
 * not touch passes as the server gave it (12.5 kg), so that a product with a fractional stock
 * can be saved when only its name changed.
 */
function stockUntouched(values: ProductFormValues): boolean {
  return values.storedStock !== null && values.stock.trim() === values.storedStock.trim();
}

/** The field messages of a save attempt; empty when every field passes. */
export function validateProductForm(values: ProductFormValues): FormErrors {
  const errors: FormErrors = {};
  const blank = (text: string) => text.trim() === '';
  if (blank(values.name)) errors.name = 'Required';
  const base = values.basePrice.trim();
  if (base === '') errors.basePrice = 'Required';
  else if (!DECIMAL.test(base)) errors.basePrice = 'Enter a valid price';
  const sale = values.salePrice.trim();
  if (sale !== '') {
    if (!DECIMAL.test(sale)) errors.salePrice = 'Enter a valid price';
    else if (DECIMAL.test(base) && Number(sale) > Number(base)) errors.salePrice = 'Sale price cannot be above the base price';
  }
  const gst = values.gst.trim();
  if (gst !== '' && !DECIMAL.test(gst)) errors.gst = 'Enter a valid GST %';
  const stock = values.stock.trim();
  if (stock === '') errors.stock = 'Required';
  else if (!WHOLE.test(stock) && !stockUntouched(values)) errors.stock = 'Enter a whole number';
  if (values.unit === null) errors.unit = 'Required';
  if (values.unit === 'other' && blank(values.customUnit)) errors.customUnit = 'Required';
  if (values.categoryId === null) errors.category = 'Required';
  if (blank(values.expiry)) errors.expiry = 'Required';
  return errors;
}

/** The multipart text fields of a save, in the order they are sent. */
export function productFormRequest(values: ProductFormValues, wholesalerId: number): ProductFormRequest {
  const unit = values.unit === 'other' ? values.customUnit.trim() : (values.unit ?? '');
  return {
    name: values.name.trim(),
    description: values.description.trim(),
    base_price: values.basePrice.trim(),
    sale_price: values.salePrice.trim(),
    gst_percent: values.gst.trim() || '0',
    stock_qty: stockUntouched(values) ? (values.storedStock ?? '') : values.stock.trim(),
    unit: unit || 'piece',
    product_category_id: values.categoryId ?? '',
    status: values.active ? 'ACTIVE' : 'INACTIVE',
    wholesaler_id: String(wholesalerId),
    expiry_date: values.expiry,
  };
}

/** The category a quick add created, from the answer's "category"; null when it carries no id. */
export function createdCategoryOf(answer: unknown, name: string): JsonRecord | null {
  const category = isRecord(answer) && isRecord(answer.category) ? answer.category : null;
  if (!category || !present(category.id)) return null;
  return { id: category.id, name: present(category.name) ? category.name : name, status: 'ACTIVE' };
}

/** A category found again by its name (blanks around and letter case aside). */
export function categoryNamed(categories: JsonRecord[], name: string): JsonRecord | null {
  const wanted = name.trim().toLowerCase();
  return categories.find((c) => String(c.name ?? '').trim().toLowerCase() === wanted) ?? null;
}

export const MAX_IMAGE_MB = 5;

/** A picked picture larger than 5 MB (1,048,576 bytes each) is refused; an unknown size is taken. */
export function imageTooLarge(size: number | undefined): boolean {
  return size !== undefined && size / 1_048_576 > MAX_IMAGE_MB;
}
