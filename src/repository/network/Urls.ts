/*
 * Builds the table of store server addresses from one origin and exports it as the shared `Urls`
 * object, which ApiManager reads as it prepares each request. Fixed endpoints are plain strings,
 * some ending in a slash or an open query so that the caller appends an encoded value; the others
 * are functions. `pointUrlsAt` rewrites the same object in place, so modules that imported `Urls`
 * earlier see the new server on their next read, while a string copied out before keeps the old
 * one.
 */
import { config } from '../../config';

export enum Environment {
  production = 0,
}

/**
 * Uses the enum's reverse mapping: `Environment[0]` is "production", so the result is
 * "Environment.production". The mapping exists at run time only while the enum is not a `const
 * enum`.
 */
export function environmentText(env: Environment): string {
  return `Environment.${Environment[env]}`;
}

/** One path segment or query value from outside: it can never add segments or parameters. */
export const seg = (value: string | number): string => encodeURIComponent(String(value));

/** Orders are always asked for 20 at a time. */
const ORDERS_PAGE_SIZE = '20';

/** Store server addresses. Values put into paths and queries are percent-encoded by their builders. */
export function buildUrls(baseURL: string) {
  // The origin must have no trailing slash, or every address below would contain "//api".
  const apiURL = `${baseURL}/api`;
  return {
    baseURL,
    apiURL,
    ordersPageSize: ORDERS_PAGE_SIZE,

    getInitDataURL: `${apiURL}/Init/GetInit`,
    getDefaultCountryURL: `${apiURL}/Users/GetDefaultCountry`,
    getFilterDataURL: `${apiURL}/Filtering?`,
    getProductsURL: `${apiURL}/Product?`,
    productDetailsURL: `${apiURL}/Product/GetProductDetails/`,
    getRelatedProductsURL: `${apiURL}/Product/GetRelatedProducts/`,
    getInitWithCategoryURL: `${apiURL}/BaseItem/GetBaseItems`,
    productFavoriteURL: `${apiURL}/ProductFavorite/`,
    getMyCartURL: `${apiURL}/Cart/GetMyCart`,
    // An empty code still sends `couponCode=`; a code such as "A&B" goes out as `A%26B` and stays
    // one parameter.
    getMyCartNoUserURL: (couponCode = ''): string =>
      `${apiURL}/Cart/GetMyCartNoUser?couponCode=${encodeURIComponent(couponCode)}`,
    addToCartURL: `${apiURL}/Cart`,
    addCouponToCartURL: `${apiURL}/Cart/AddCoupon?CouponCode=`,
    removeCouponFromCartURL: `${apiURL}/Cart/RemoveCoupon`,
    getDeliveryDataURL: `${apiURL}/Cart/GetDeliveryData/`,
    getDeliveryDataNoUserURL: (country: string, city: string): string =>
      `${apiURL}/Cart/GetDeliveryDataNoUser/${seg(country)}/${seg(city)}`,
    sendOrderOnDoorPayment: `${apiURL}/Cart/ConfirmOnDoorPaymentOrder/`,
    payFatoorahURL: `${apiURL}/Cart/PayMyFatoorah/`,
    payCartURL: `${apiURL}/Cart/Pay`,
    paymentCancelledURL: `${apiURL}/Cart/PaymentCancelled`,
    noAccountPurchaseURL: `${apiURL}/Cart/NoAccountPurchase`,
    getGiftsURL: `${apiURL}/Order/GetGifts/`,
    applyGift: `${apiURL}/Order/ApplyGift/`,
    // The page is cut to a whole number: 2.9 asks for `pageNumber=2&pageSize=20`.
    getUserOrders: (pageNumber: number): string =>
      `${apiURL}/Order/GetMyOrders?pageNumber=${seg(Math.trunc(pageNumber))}&pageSize=${ORDERS_PAGE_SIZE}&sortField=Id&sortOrder=Desc`,
    getOrderDetailsURL: `${apiURL}/Order/GetMyOrderDetails/`,
    cancelOrderItemURL: (orderId: number, itemId: number): string =>
      `${apiURL}/Order/CancelItem/${seg(Math.trunc(orderId))}/${seg(Math.trunc(itemId))}`,
    rateOrderURL: `${apiURL}/Rate/OrderRate/`,
    loginURL: `${apiURL}/login`,
    emailRegisterURL: `${apiURL}/Register`,
    facebookRegisterURL: (): string => `${apiURL}/RegisterFacebook2`,
    googleRegisterURL: (): string => `${apiURL}/RegisterGoogle2`,
    appleRegisterURL: (): string => `${apiURL}/RegisterApple2`,
    recoveryPasswordURL: `${apiURL}/ForgetPassword/`,
    userInfoURL: `${apiURL}/Users/GetMyInfo`,
    updateUserInfURL: `${apiURL}/Users/UpdateUser`,
    deleteAccountURL: `${apiURL}/Users/DeleteUserData`,
    userAddressesURL: `${apiURL}/UserAddress`,
    upLoadImg: `${apiURL}/Files`,
    getImg: (fileName: string): string => `${apiURL}/Files/${seg(fileName)}`,
    imagesURL: `${apiURL}/Files/previewimage/`,
    getUserGifts: `${apiURL}/Coupon/UserCoupons`,
    appTermsURL: `${apiURL}/FrontEndSettings/1`,
    appFAQURL: `${apiURL}/FrontEndSettings/2`,
    appReturnURL: `${apiURL}/FrontEndSettings/3`,
    appHoRWeURL: `${apiURL}/FrontEndSettings/4`,
  };
}

export const Urls = buildUrls(config.apiOrigin);

/** Points every address at another server (tests run the stand-in on a free port). */
export function pointUrlsAt(baseURL: string): void {
  // Replaces the functions as well as the strings, because each function closes over the `apiURL`
  // it was built with.
  Object.assign(Urls, buildUrls(baseURL));
}
