import { Constant } from '../Constant';
import { isEnglish } from './AppLanguages';

// Accessible names and messages the two big tables do not hold; those tables keep
// exactly their keys.
const en = {
  cart_not_moved: 'Your cart could not be moved to your account; it is kept on this phone',
  error_title: 'Error',
  location_refused: 'Location access is refused. Pick your place on the map.',
  location_off: 'Location is switched off. Pick your place on the map.',
  geocode_failed: 'The address of this place could not be found. Try again.',
  check_orders: 'The server did not answer in time. Check your orders before trying again.',
  upload_failed: 'The identity card photo could not be uploaded. Try again.',
  delivery_terms_failed: 'The delivery terms could not be loaded. Try again.',
  cart_load_failed: 'The cart could not be priced for this address. Try again.',
  try_again: 'Try again',
  payment_page_refused: 'The payment page cannot be opened.',
  gift_claim_failed: 'Your gift could not be claimed. Try again from your coupons later.',
  address_delete_failed: 'The address could not be deleted.',
  list_reload_failed: 'The address was saved but the list could not be reloaded.',
  card_number: 'Card number',
  expiry_date: 'Expired Date',
  cvv: 'CVV',
  card_holder: 'Card holder',
  invalid_card_number: 'Please input a valid number',
  invalid_expiry: 'Please input a valid date',
  invalid_cvv: 'Please input a valid CVV',
  invalid_holder: 'Please input a Hold Name',
  order_uncertain: 'We could not confirm your order. Check your orders before trying again.',
};

type Key = keyof typeof en;

const ar: Record<Key, string> = {
  cart_not_moved: 'تعذر نقل سلتك إلى حسابك، وهي محفوظة على هذا الهاتف',
  error_title: 'خطأ',
  location_refused: 'الوصول إلى الموقع مرفوض. اختر مكانك على الخريطة.',
  location_off: 'خدمة الموقع متوقفة. اختر مكانك على الخريطة.',
  geocode_failed: 'تعذر العثور على عنوان هذا المكان. حاول مرة أخرى.',
  check_orders: 'لم يرد الخادم في الوقت المحدد. راجع طلباتك قبل المحاولة مرة أخرى.',
  upload_failed: 'تعذر رفع صورة الهوية. حاول مرة أخرى.',
  delivery_terms_failed: 'تعذر تحميل شروط التوصيل. حاول مرة أخرى.',
  cart_load_failed: 'تعذر تسعير السلة لهذا العنوان. حاول مرة أخرى.',
  try_again: 'حاول مرة أخرى',
  payment_page_refused: 'لا يمكن فتح صفحة الدفع.',
  gift_claim_failed: 'تعذر استلام هديتك. حاول لاحقا من قسائمك.',
  address_delete_failed: 'تعذر حذف العنوان.',
  list_reload_failed: 'تم حفظ العنوان لكن تعذر تحديث القائمة.',
  card_number: 'رقم البطاقة',
  expiry_date: 'تاريخ الانتهاء',
  cvv: 'رمز الأمان',
  card_holder: 'اسم حامل البطاقة',
  invalid_card_number: 'أدخل رقما صحيحا',
  invalid_expiry: 'أدخل تاريخا صحيحا',
  invalid_cvv: 'أدخل رمز أمان صحيحا',
  invalid_holder: 'أدخل اسم حامل البطاقة',
  order_uncertain: 'تعذر تأكيد طلبك. راجع طلباتك قبل المحاولة مرة أخرى.',
};

export type ExtraTextKey = Key;

/** A text of the small extra table in the interface language. */
export function xt(key: Key): string {
  return (isEnglish(Constant.appLanguage) ? en : ar)[key];
}

export const extraTables = { en, ar };
