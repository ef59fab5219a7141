import { createElement } from 'react';
import type { ProductModel } from '../../../models/product_model';
import { showBottomSheet } from '../../../ui_component/overlays/overlayStore';
import { tr } from '../../../utls/localizations/i18n';

/** Opens the size and quantity sheet; resolves when it closes (added or dismissed). */
export async function showSizesMenu(product: ProductModel): Promise<void> {
  // Fetched on the first tap, so the sheet stays off the start-up path.
  const { ProductTypesScreen } = await import('./ProductTypesScreen');
  await showBottomSheet((close) => createElement(ProductTypesScreen, { product, onClose: () => close() }), {
    className: 'product-types-sheet',
    label: tr('please_select_size'),
  });
}
