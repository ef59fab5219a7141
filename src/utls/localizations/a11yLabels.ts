import { useTranslation } from 'react-i18next';
import { i18n } from './i18n';

/**
 * Names that only assistive technology reads (icon buttons, cards), kept apart from the
 * two screen-text tables. A screen that needs another name adds its key to both languages;
 * "{{name}}" style placeholders are filled from the call's values.
 */
const en = {
  increase_quantity: 'Increase quantity',
  decrease_quantity: 'Decrease quantity',
  quantity: 'Quantity',
  favorite_of: 'Favorite: {{name}}',
  add_to_cart_of: 'Add To Cart: {{name}}',
  delete_of: 'Delete: {{name}}',
  product_card: '{{name}}, {{price}}',
  product_card_discount: '{{name}}, {{price}}, {{discount}}% off, was {{oldPrice}}',
  banner: 'Banner',
  banner_of: 'Banner {{n}} of {{count}}',
  brand: 'Brand',
  photos: 'Photos',
  whatsapp: 'WhatsApp',
  instagram: 'Instagram',
  facebook: 'Facebook',
  close: 'Close',
  show_password: 'Show password',
  phone_code: 'Phone code: {{name}} {{code}}',
  cancel_item_of: 'Cancel: {{name}}',
  delivery_steps_of: 'Delivery steps: {{name}}',
  stars: '{{n}} stars',
  order_of: 'Order {{id}}',
  hide_password: 'Hide password',
  google_sign_in: 'Sign in with Google',
  facebook_sign_in: 'Sign in with Facebook',
  add_address: 'Add address',
  delete_address: 'Delete address',
  edit_address: 'Edit address',
  open_address_list: 'Choose another address',
  select_country_code: 'Country calling code',
  map_label: 'Map',
  zoom_in: 'Zoom in',
  zoom_out: 'Zoom out',
  spin_strip: 'Prize strip: tap to spin',
  remove_photo_source: 'Choose photo source',
  close_filter: 'Close the filter',
  close_gallery: 'Close the photos',
  clear_search: 'Clear the search',
  remove_favorite_of: 'Remove from favourites: {{name}}',
  photo_of: 'Photo {{n}} of {{count}}',
};

export type A11yKey = keyof typeof en;

const ar: Record<A11yKey, string> = {
  increase_quantity: 'زيادة الكمية',
  decrease_quantity: 'إنقاص الكمية',
  quantity: 'الكمية',
  favorite_of: 'المفضلة: {{name}}',
  add_to_cart_of: 'أضف إلى السلة: {{name}}',
  delete_of: 'حذف: {{name}}',
  product_card: '{{name}}، {{price}}',
  product_card_discount: '{{name}}، {{price}}، خصم {{discount}}%، بدلاً من {{oldPrice}}',
  banner: 'إعلان',
  banner_of: 'إعلان {{n}} من {{count}}',
  brand: 'ماركة',
  photos: 'الصور',
  whatsapp: 'واتساب',
  instagram: 'إنستغرام',
  facebook: 'فيسبوك',
  close: 'إغلاق',
  show_password: 'إظهار كلمة المرور',
  phone_code: 'رمز الهاتف: {{name}} {{code}}',
  cancel_item_of: 'إلغاء: {{name}}',
  delivery_steps_of: 'مراحل التوصيل: {{name}}',
  stars: '{{n}} نجوم',
  order_of: 'الطلب {{id}}',
  hide_password: 'إخفاء كلمة المرور',
  google_sign_in: 'الدخول بحساب جوجل',
  facebook_sign_in: 'الدخول بحساب فيسبوك',
  add_address: 'إضافة عنوان',
  delete_address: 'حذف العنوان',
  edit_address: 'تعديل العنوان',
  open_address_list: 'اختيار عنوان آخر',
  select_country_code: 'رمز الاتصال الدولي',
  map_label: 'الخريطة',
  zoom_in: 'تكبير',
  zoom_out: 'تصغير',
  spin_strip: 'شريط الجوائز: اضغط للتدوير',
  remove_photo_source: 'اختر مصدر الصورة',
  close_filter: 'إغلاق التصفية',
  close_gallery: 'إغلاق الصور',
  clear_search: 'مسح البحث',
  remove_favorite_of: 'إزالة من المفضلة: {{name}}',
  photo_of: 'الصورة {{n}} من {{count}}',
};

export const a11yLabels: Record<'en' | 'ar', Record<A11yKey, string>> = { en, ar };

export type A11yValues = Record<string, string | number>;

/** The name in the interface language; Arabic for any locale but English, as the screen texts fall back. */
export function a11yLabel(key: A11yKey, values: A11yValues = {}): string {
  const table = i18n.language === 'en' ? en : ar;
  return table[key].replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** `a11yLabel` for views: they redraw when the language changes. */
export function useA11yLabel(): typeof a11yLabel {
  useTranslation();
  return a11yLabel;
}
