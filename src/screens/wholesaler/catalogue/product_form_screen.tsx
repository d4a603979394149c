/*
 * Draws the add-and-edit product page on top of useProductForm, which holds the field values,
 * errors, categories and load state. Each input shows a value from that hook and sends its edit
 * back through form.change as a small patch, so this component itself keeps only the measured
 * width and whether the add dialog is open. Rendering goes through three stages: a spinner while
 * loading, a retry view when loading failed, then the form. Saving, picking a picture and adding a
 * category are calls into the hook, and their results come back as new form state on a later
 * render.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useUserProvider } from '../../../providers/user_scope';
import { appBarProps, appBarTitleStyle, colors, inter } from '../../../theme';
import { LoadFailed } from '../../../ui/load_failed';
import { BackAction } from '../../../ui/back_action';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useApiService } from '../../../ui/use_api_service';
import { leavePage } from '../console_navigation';
import { pushPage } from './catalogue_navigation';
import { CATALOGUE_BLUE, PALETTE } from './catalogue_style';
import { DashedImageBox } from './dashed_image_box';
import { ExpiryDateField } from './expiry_date_field';
import { DropdownField, FieldError, FieldLabel, FormTextField } from './form_fields';
import { AddCategoryDialog, InactiveCategoryDialog } from './product_form_dialogs';
import type { ProductUnit } from './product_form_rules';
import { UnitSelector } from './unit_selector';
import { useProductForm } from './use_product_form';

// The one form that adds a product (no id) or edits one: picture, status, texts, prices, GST,
// stock, unit, category (with a quick add) and expiry date, sent as one multipart request.

const TWO_COLUMN_WIDTH = 600;
/**
 * Shares the key space of the dropdown with the category ids, so it must never equal the text of a
 * real id. onSelect tests for it first and treats any other key as a category id.
 */
const ADD_CATEGORY = '__add_category__';

/**
 * Both route and params may be absent, which is the same as having no productId: the page then
 * adds a product.
 */
export interface ProductFormScreenProps {
  route?: { params?: { productId?: string } };
}

/**
 * All hooks run before the first early return. One placed below the loading branch would be
 * skipped on some renders and break the fixed hook order React needs.
 */
export function ProductFormScreen({ route }: ProductFormScreenProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const productId = route?.params?.productId;
  const api = useApiService();
  const user = useUserProvider();
  // The initializer runs on the first render only, so the form keeps one wholesaler id while it is
  // mounted, even if the user scope changes meanwhile.
  const [wholesalerId] = useState(() => user.wholesalerId);
  // The hook gets navigation as two callbacks, one to go back and one to ask whether that is
  // possible, so it needs no navigation object of its own.
  const form = useProductForm(api, wholesalerId, productId, () => navigation.goBack(), () => navigation.canGoBack());
  // Stays 0 until onLayout reports a width, so the first pass is laid out in one column.
  const [formWidth, setFormWidth] = useState(0);
  const [addOpen, setAddOpen] = useState(false);
  // Decides only the title and the button text here; the hook receives productId itself.
  const editing = productId !== undefined;
  const { values, errors } = form;

  // Ids are turned into text because the dropdown works with string keys and values.categoryId is
  // compared as text too. An inactive category named Dairy is listed as "Dairy (Inactive)", and a
  // missing name gives an empty label instead of "null". The add entry comes last, so it is there
  // even when no category exists. The list is rebuilt only when shownCategories changes.
  const categoryEntries = useMemo(
    () => [
      ...form.shownCategories.map((c) => {
        const inactive = c.status === 'INACTIVE';
        return {
          key: String(c.id),
          label: `${String(c.name ?? '')}${inactive ? ' (Inactive)' : ''}`,
          style: inactive ? styles.inactiveEntry : undefined,
        };
      }),
      { key: ADD_CATEGORY, label: '+ Add New Category', style: styles.addEntry, testID: 'product-category-add-new' },
    ],
    [form.shownCategories],
  );
  // Undefined while no listed category matches the stored id, for example before a choice is made;
  // the dropdown then gets an empty text.
  const selectedCategory = form.shownCategories.find((c) => String(c.id) === values.categoryId);

  if (form.loading) {
    return (
      <View style={styles.center}>
        <LoadingIndicator label="Loading product" color={CATALOGUE_BLUE} size="large" testID="product-form-loading" />
      </View>
    );
  }

  // Built once and shared by the failure view and the form, so the user can leave from either. The
  // loading view above returns without it.
  const appBar = (
    <Appbar.Header {...appBarProps}>
      <BackAction onPress={() => leavePage(navigation)} color={colors.appBarForeground} testID="product-form-back" />
      <Appbar.Content title={editing ? 'Edit Product' : 'Add New Product'} titleStyle={appBarTitleStyle} />
    </Appbar.Header>
  );

  // Compared with null, not tested for truth, so even an empty message would show the failure view
  // and not an unloaded form.
  if (form.loadFailed !== null) {
    return (
      <View style={styles.screen}>
        {appBar}
        <View style={styles.center}>
          <LoadFailed message={form.loadFailed} onRetry={form.retry} testID="product-form-load-failed" />
        </View>
      </View>
    );
  }

  // Measures the form itself, not the window. A scroll area 632 wide loses 16 of padding on both
  // sides and leaves 600, which gives two columns; at 631 the form is 599 wide and stays in one.
  const twoColumns = formWidth >= TWO_COLUMN_WIDTH;
  // A plain function, not a component: a component declared in here would be a new type on each
  // render, and React would remount its inputs and drop the focus while typing. Both layouts keep
  // the same nesting, with false in the place of the gap, so the fields also survive a change of
  // width, such as a rotation.
  const pair = (left: ReactNode, right: ReactNode) => (
    <View style={twoColumns ? styles.row : undefined}>
      <View style={twoColumns ? styles.column : undefined}>{left}</View>
      {twoColumns && <View style={styles.gap} />}
      <View style={twoColumns ? styles.column : undefined}>{right}</View>
    </View>
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open, not merely closing it. Choosing a unit other than "other" also empties
  // customUnit in the same patch, so a text typed into the field that now disappears does not
  // linger in the values. While busy, the submit button is disabled and shows a spinner, which
  // blocks a second press.
  return (
    <View style={styles.screen}>
      {appBar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View onLayout={(e) => setFormWidth(e.nativeEvent.layout.width)} testID="product-form">
          <FieldLabel>Product Image *</FieldLabel>
          <DashedImageBox pickedUri={form.picked?.uri ?? null} storedUri={form.storedImage} onPress={() => void form.pickImage()} />

          <View style={styles.statusRow}>
            <View style={styles.statusTexts}>
              <Text style={styles.statusTitle}>Product Status</Text>
              <Text style={[styles.statusLine, { color: values.active ? PALETTE.green : PALETTE.grey }]}>
                {values.active ? 'Active - Visible to customers' : 'Inactive - Hidden from customers'}
              </Text>
            </View>
            <Switch
              value={values.active}
              onValueChange={(active) => form.change({ active })}
              trackColor={{ true: PALETTE.green, false: '#BDBDBD' }}
              thumbColor="#FFFFFF"
              accessibilityLabel="Product Status"
              testID="product-active"
            />
          </View>

          <FormTextField label="Product Name *" value={values.name} onChangeText={(name) => form.change({ name })} error={errors.name} testID="product-name" />
          <FormTextField
            label="Description"
            value={values.description}
            onChangeText={(description) => form.change({ description })}
            multiline
            testID="product-description"
          />
          {pair(
            <FormTextField
              label="Base Price *"
              value={values.basePrice}
              onChangeText={(basePrice) => form.change({ basePrice })}
              keyboardType="decimal-pad"
              error={errors.basePrice}
              testID="product-base-price"
            />,
            <FormTextField
              label="Sale Price"
              value={values.salePrice}
              onChangeText={(salePrice) => form.change({ salePrice })}
              keyboardType="decimal-pad"
              error={errors.salePrice}
              testID="product-sale-price"
            />,
          )}
          {pair(
            <FormTextField label="GST %" value={values.gst} onChangeText={(gst) => form.change({ gst })} keyboardType="decimal-pad" error={errors.gst} testID="product-gst" />,
            <FormTextField
              label="Stock Qty *"
              value={values.stock}
              onChangeText={(stock) => form.change({ stock })}
              keyboardType="number-pad"
              error={errors.stock}
              testID="product-stock"
            />,
          )}

          <View style={styles.block}>
            <FieldLabel>Unit *</FieldLabel>
            <UnitSelector
              unit={values.unit}
              onChange={(unit: ProductUnit) => form.change(unit === 'other' ? { unit } : { unit, customUnit: '' })}
              error={errors.unit}
            />
          </View>
          {values.unit === 'other' && (
            <FormTextField
              label="Custom Unit Name"
              value={values.customUnit}
              onChangeText={(customUnit) => form.change({ customUnit })}
              error={errors.customUnit}
              testID="product-custom-unit"
            />
          )}

          <View style={styles.block}>
            <FieldLabel>Product Category *</FieldLabel>
            <DropdownField
              label="Product Category"
              text={selectedCategory ? `${String(selectedCategory.name ?? '')}${selectedCategory.status === 'INACTIVE' ? ' (Inactive)' : ''}` : ''}
              textStyle={selectedCategory?.status === 'INACTIVE' ? styles.inactiveEntry : undefined}
              hint="Select  Product Category"
              entries={categoryEntries}
              onSelect={(key) => {
                // The quick add only opens its dialog: the chosen category stays chosen.
                if (key === ADD_CATEGORY) setAddOpen(true);
                else form.change({ categoryId: key });
              }}
              error={errors.category}
              testID="product-category"
            />
            <FieldError message={errors.category} testID="product-category-error" />
          </View>

          <View style={styles.block}>
            <FieldLabel>Expiry Date *</FieldLabel>
            <ExpiryDateField value={values.expiry} onChange={(expiry) => form.change({ expiry })} error={errors.expiry} testID="product-expiry" />
            <Text style={styles.note}>Only dates from tomorrow onwards allowed</Text>
          </View>

          <Pressable
            style={[styles.submit, form.busy && styles.submitBusy]}
            onPress={() => void form.submit()}
            disabled={form.busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: form.busy, busy: form.busy }}
            testID="product-submit"
          >
            {form.busy ? <LoadingIndicator label="Saving product" color="#FFFFFF" /> : <Text style={styles.submitText}>{editing ? 'Update Product' : 'Add Product'}</Text>}
          </Pressable>
        </View>
      </ScrollView>

      <AddCategoryDialog
        visible={addOpen}
        onCancel={() => setAddOpen(false)}
        onAdd={(name) => {
          setAddOpen(false);
          // Not awaited: the dialog is already closed, so whatever comes of the request can only
          // show through the form state.
          void form.addCategory(name);
        }}
      />
      <InactiveCategoryDialog
        name={form.inactiveCategory}
        onClose={form.closeInactiveDialog}
        onGoToCategory={(name) => {
          // The dialog is driven by the hook's inactiveCategory and not by local state, so it has
          // to be closed there before moving on; otherwise it would remain open on this screen.
          form.closeInactiveDialog();
          // Passes the name as the search and INACTIVE as the status, so that the categories page
          // can start at the category in question.
          pushPage(navigation, 'WholesalerCategoriesScreen', { initialSearch: name, initialStatus: 'INACTIVE' });
        }}
      />
    </View>
  );
}

/**
 * row, column and gap apply to the two-column layout alone. At a form width of 600 the gap of 12
 * leaves 294 for each column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 40 },
  row: { flexDirection: 'row' },
  gap: { width: 12 },
  column: { flex: 1 },
  block: { marginBottom: 14 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, padding: 12, borderRadius: 10, backgroundColor: '#F8F9FA' },
  statusTexts: { flex: 1 },
  statusTitle: { fontSize: 15, fontFamily: inter(600), color: '#212121' },
  statusLine: { marginTop: 2, fontSize: 13, fontFamily: inter(500) },
  inactiveEntry: { color: '#9E9E9E', fontStyle: 'italic' },
  addEntry: { color: CATALOGUE_BLUE, fontFamily: inter(700) },
  note: { marginTop: 4, fontSize: 12, fontFamily: inter(400), color: '#9E9E9E' },
  submit: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: CATALOGUE_BLUE, marginTop: 8 },
  submitBusy: { opacity: 0.7 },
  submitText: { fontSize: 16, fontFamily: inter(600), color: '#FFFFFF' },
});
