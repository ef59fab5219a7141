import { createElement } from 'react';
import type { ProductModel } from '../../../models/product_model';
import { showBottomSheet } from '../../../ui_component/overlays/overlays';
import { tr } from '../../../utls/localizations/i18n';
import { ProductTypesScreen } from './ProductTypesScreen';

/** Opens the size and quantity sheet; resolves when it closes (added or dismissed). */
export async function showSizesMenu(product: ProductModel): Promise<void> {
  await showBottomSheet((close) => createElement(ProductTypesScreen, { product, onClose: () => close() }), {
    className: 'product-types-sheet',
    label: tr('please_select_size'),
  });
}
