import { useEffect, useState } from 'react';

import type { JsonRecord } from '../../../helpers/json';
import { pickPhotos, type PickedFile } from '../../../platform/image_picker';
import { errorText, type ApiService } from '../../../services/api_service';
import { showSnackBar } from '../../../ui/snackbar';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import {
  categoryNamed,
  categoryRefOf,
  createdCategoryOf,
  EMPTY_FORM,
  imageTooLarge,
  isActiveCategory,
  placeCategory,
  productFormRequest,
  storedImageOf,
  validateProductForm,
  valuesFromProduct,
  type FormErrors,
  type ProductFormValues,
} from './product_form_rules';

// The product form's loads and actions. Editing, the form stays a spinner until both the
// categories and the product are in, and a failure of either closes it (or, with no page to
// close back to, shows the failure with "Retry"): an empty form can never be sent over a
// stored product.

const MESSAGE_MS = 2000;
const PRODUCT_LOAD_FAILED = 'Failed to load product details';

function say(message: string, isError: boolean): void {
  showSnackBar({ message, kind: isError ? 'error' : 'success', durationMs: MESSAGE_MS });
}

export interface ProductFormState {
  values: ProductFormValues;
  errors: FormErrors;
  shownCategories: JsonRecord[];
  picked: PickedFile | null;
  storedImage: string;
  loading: boolean;
  /** Why the form could not be loaded, when it stays open without its product; null otherwise. */
  loadFailed: string | null;
  /** Loads the form again after a failure. */
  retry: () => void;
  busy: boolean;
  /** The category whose inactivity stopped the last save, for the dialog. */
  inactiveCategory: string | null;
  change: (change: Partial<ProductFormValues>) => void;
  pickImage: () => Promise<void>;
  addCategory: (name: string) => Promise<void>;
  submit: () => Promise<void>;
  closeInactiveDialog: () => void;
}

export function useProductForm(
  api: ApiService,
  wholesalerId: number | null,
  productId: string | undefined,
  close: () => void,
  /** Whether there is a page to close back to. */
  canClose: () => boolean,
): ProductFormState {
  const isMounted = useIsMounted();
  const [values, setValues, valuesRef] = useRefState<ProductFormValues>(EMPTY_FORM);
  const [errors, setErrors] = useState<FormErrors>({});
  const [allCategories, setAllCategories, allRef] = useRefState<JsonRecord[]>([]);
  const [shownCategories, setShownCategories, shownRef] = useRefState<JsonRecord[]>([]);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [storedImage, setStoredImage] = useState('');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy, busyRef] = useRefState(false);
  const [inactiveCategory, setInactiveCategory] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState<string | null>(null);

  // A load that fails closes the form; a form opened by its address has no page to go back
  // to, so it says so there and offers to try again.
  const failLoad = (message: string) => {
    if (canClose()) {
      close();
      return;
    }
    setLoadFailed(message);
    setLoading(false);
  };

  const initialize = async () => {
    if (wholesalerId === null) return;
    let all: JsonRecord[];
    try {
      all = await api.getProductCategoriesByWholesaler(wholesalerId);
    } catch (error) {
      if (!isMounted()) return;
      const message = `Initialization failed: ${errorText(error)}`;
      say(message, true);
      if (productId !== undefined) failLoad(message);
      else setLoading(false);
      return;
    }
    if (!isMounted()) return;
    setAllCategories(all);
    setShownCategories(all.filter(isActiveCategory));
    if (productId === undefined) {
      setLoading(false);
      return;
    }
    let product: JsonRecord;
    try {
      product = await api.getProductById(productId);
    } catch (error) {
      console.debug(`Error loading product: ${errorText(error)}`);
      if (!isMounted()) return;
      say(PRODUCT_LOAD_FAILED, true);
      failLoad(PRODUCT_LOAD_FAILED);
      return;
    }
    if (!isMounted()) return;
    const placed = placeCategory(categoryRefOf(product), all, all.filter(isActiveCategory));
    setShownCategories(placed.shown);
    setValues({ ...valuesFromProduct(product), categoryId: placed.selected });
    setStoredImage(storedImageOf(product));
    setLoading(false);
  };

  useEffect(() => {
    void (async () => initialize())();
    // The form loads once, when it is first shown (and again only on "Retry").
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: Partial<ProductFormValues>) => setValues((old) => ({ ...old, ...next }));

  const pickImage = async () => {
    const [file] = await pickPhotos('gallery');
    if (!file || !isMounted()) return;
    if (imageTooLarge(file.size)) {
      say('Image too large. Max 5MB.', true);
      return;
    }
    setPicked(file);
    setStoredImage('');
  };

  const addCategory = async (name: string) => {
    if (wholesalerId === null) return;
    setBusy(true);
    try {
      const answer = await api.addProductCategory(wholesalerId, name);
      let created = createdCategoryOf(answer, name);
      if (!created) {
        // The answer names no id: the category was made all the same, so find it by its name.
        const reloaded = await api.getProductCategoriesByWholesaler(wholesalerId);
        const found = categoryNamed(reloaded, name);
        if (!found) throw new Error('The new category was not found');
        created = { id: found.id, name: found.name, status: 'ACTIVE' };
      }
      if (!isMounted()) return;
      const id = String(created.id);
      const append = (list: JsonRecord[]) => (list.some((c) => String(c.id) === id) ? list : [...list, created]);
      setAllCategories(append(allRef.current));
      setShownCategories(append(shownRef.current));
      change({ categoryId: id });
      say('Category added successfully', false);
    } catch (error) {
      if (isMounted()) say(`Failed to add category: ${errorText(error)}`, true);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const submit = async () => {
    if (busyRef.current || loading) return;
    const current = valuesRef.current;
    const found = validateProductForm(current);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (current.categoryId === null) {
      say('Please select a category', true);
      return;
    }
    if (productId === undefined && !picked) {
      say('Please select a product image', true);
      return;
    }
    if (wholesalerId === null) return;
    if (current.active) {
      const category = allCategories.find((c) => String(c.id) === current.categoryId);
      if (category && category.status === 'INACTIVE') {
        setInactiveCategory(String(category.name ?? ''));
        return;
      }
    }
    setBusy(true);
    try {
      const request = productFormRequest(current, wholesalerId);
      if (productId === undefined) await api.addProduct(request, picked);
      else await api.updateProductMultipart(productId, request, picked);
      if (!isMounted()) return;
      say(productId === undefined ? 'Product added successfully' : 'Product updated successfully', false);
      close();
    } catch (error) {
      if (isMounted()) say(`Operation failed: ${errorText(error)}`, true);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return {
    values,
    errors,
    shownCategories,
    picked,
    storedImage,
    loading,
    loadFailed,
    retry: () => {
      setLoadFailed(null);
      setLoading(true);
      void initialize();
    },
    busy,
    inactiveCategory,
    change,
    pickImage,
    addCategory,
    submit,
    closeInactiveDialog: () => setInactiveCategory(null),
  };
}
