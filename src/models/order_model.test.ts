/*
 * Describes how orders and their lines are read from server JSON, written back and stored for a
 * guest cart. Two full fixtures serve as the valid base, and most failure cases change a single
 * field of them. Strictness differs by field: some amounts may come as text, others must be
 * numbers, and some bad values fall back instead of failing. The end covers enumeration numbers
 * and texts, translated state titles and the JSON of a cart item.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { CartItemModel } from './cart_item_model';
import {
  IfProductNotFound,
  ifProductNotFoundText,
  OrderItemModel,
  OrderItemStates,
  OrderItemStatesNumbers,
  orderItemStateText,
  OrderModel,
  OrderPaymentType,
  orderPaymentTypeText,
  PaymentGateway,
} from './order_model';
import { ProductModel, ProductTypeModel } from './product_model';

/**
 * Mixes the forms a line may arrive in: salePrice as text beside totalSalePrice as a number, a
 * time with a fraction of a second, and both null and '' for a date that is not set.
 */
const line = {
  id: 3,
  productId: 11,
  product: { id: 11, salesPrice: 20, nameEn: 'Shirt' },
  productTypeId: 1,
  productType: { id: 1, size: 'M' },
  orderItemState: 3,
  acceptedDate: '2024-03-05T10:00:00',
  shippingDate: '2024-03-06T11:30:00.5',
  shippingCode: 'SC1',
  deliveredDate: null,
  cancelDate: '',
  salePrice: '20.5',
  qty: 2,
  totalSalePrice: 41,
  orderId: 9,
  productSalesPrice: 25,
  couponDiscount: 1.5,
};

/**
 * lng and the phone number are left out on purpose, since the first test expects 0 and '' for
 * them. totalSalePrice and lat come as text and must read as numbers.
 */
const order = {
  id: 9,
  customerName: 'Ali',
  totalSalePrice: '41.0',
  subTotalSalePrice: 38,
  currency: 'KWD',
  lat: '29.3',
  deliveryPrice: 3,
  coupunDiscountRate: 10,
  discountAmount: 2.5,
  createdAt: '2024-03-05T09:41:27.1234567',
  paymentGateway: 1,
  orderItems: [line],
  recipientFirstName: 'Sara',
  recipientLastName: 'K',
  paymentType: 1,
  canRate: true,
  paymentId: 'p1',
  totalUSDSalePrice: 130,
  orderStatus: 2,
};

describe('OrderModel.fromJson', () => {
  it('reads an order', () => {
    const o = OrderModel.fromJson(order);
    // `toMatchObject` compares only the members listed here, so other fields of the order may hold
    // anything.
    expect(o).toMatchObject({
      id: 9,
      totalSalePrice: 41,
      subTotalSalePrice: 38,
      lat: 29.3,
      lng: 0,
      deliveryPrice: 3,
      coupunDiscountRate: 10,
      discountAmount: 2.5,
      createdAt: '2024-03-05 09:41',
      paymentGateway: PaymentGateway.myFatoorah,
      paymentType: OrderPaymentType.onDoor,
      recipientName: 'Sara K',
      phoneNumber: '',
      canRate: true,
    });
    expect(o.orderItems).toHaveLength(1);
  });

  it('fills defaults for a minimal order', () => {
    // These two fields are required: the failure table below shows that an order without either
    // one throws. The recipient name ' ' is the blank that stands between the two names, both
    // missing here.
    const o = OrderModel.fromJson({ totalSalePrice: 5, createdAt: '2024-03-05T09:41' });
    expect(o).toMatchObject({
      subTotalSalePrice: null,
      lat: 0,
      deliveryPrice: 0,
      coupunDiscountRate: 0,
      discountAmount: 0,
      paymentGateway: PaymentGateway.iyzico,
      paymentType: OrderPaymentType.online,
      orderItems: [],
      recipientName: ' ',
    });
  });

  it.each([
    [undefined, null],
    [null, null],
    ['abc', null],
    ['12.5', 12.5],
  ])('subTotalSalePrice %j reads %j', (value, expected) => {
    const o = OrderModel.fromJson({
      totalSalePrice: 5,
      createdAt: '2024-03-05T09:41',
      subTotalSalePrice: value,
    });
    // A subtotal that is not a number reads as null, while the same mistake in totalSalePrice
    // fails the order.
    expect(o.subTotalSalePrice).toBe(expected);
  });

  it.each([
    [undefined, OrderPaymentType.online],
    [-1, OrderPaymentType.online],
    [0, OrderPaymentType.online],
    [1, OrderPaymentType.onDoor],
  ])('paymentType %j is %j', (value, expected) => {
    const o = OrderModel.fromJson({ totalSalePrice: 5, createdAt: '2024-03-05T09:41', paymentType: value });
    // A missing value and -1 both mean online payment, but this is no general fall-back, as 2
    // throws in the next table.
    expect(o.paymentType).toBe(expected);
  });

  it.each([
    ['no totalSalePrice', { totalSalePrice: undefined }],
    ['totalSalePrice not a number', { totalSalePrice: 'x' }],
    ['no createdAt', { createdAt: undefined }],
    ['a short createdAt', { createdAt: '2024-03-05' }],
    ['paymentType 2', { paymentType: 2 }],
    ['paymentGateway 2', { paymentGateway: 2 }],
    ['paymentGateway as text', { paymentGateway: '1' }],
    ['lat not a number', { lat: 'north' }],
    ['discountAmount as text', { discountAmount: '2.5' }],
    ['paymentId as number', { paymentId: 5 }],
    ['currencyRate as text', { currencyRate: '3.2' }],
    ['orderStatus as text', { orderStatus: '2' }],
    ['a line without salePrice', { orderItems: [{ ...line, salePrice: undefined }] }],
  ])('fails on %s', (_name, change) => {
    // A member set to undefined overrides the fixture's value and reads as missing, which is how
    // the required fields are removed. "2.5" fails for discountAmount although totalSalePrice
    // accepts a text.
    expect(() => OrderModel.fromJson({ ...order, ...change })).toThrow();
  });

  it('writes its fields in order, without payment or recipient', () => {
    const json = OrderModel.fromJson(order).toJson();
    // Comparing the key list checks the order as well as the names. currency and canRate are in
    // the fixture but are not written either.
    expect(Object.keys(json)).toEqual([
      'id',
      'customerId',
      'customerName',
      'totalSalePrice',
      'subTotalSalePrice',
      'country',
      'city',
      'fullAddress',
      'lat',
      'lng',
      'coupunDiscountRate',
      'discountCoupunId',
      'discount',
      'discountAmount',
      'createdAt',
      'deliveryPrice',
      'orderItems',
    ]);
  });

  it('starts empty for the guest cart', () => {
    // The constructor does not require a total, so it stays null, whereas `fromJson` throws
    // without one.
    const o = new OrderModel({ id: 4 });
    expect(o).toMatchObject({
      id: 4,
      totalSalePrice: null,
      paymentGateway: PaymentGateway.iyzico,
      orderItems: [],
    });
  });
});

describe('OrderItemModel.fromJson', () => {
  it('reads a line with cut dates', () => {
    const item = OrderItemModel.fromJson(line);
    // Null, '' and a missing key all give '' for a date: deliveredDate, cancelDate and
    // returningDate show one each. A set date is cut to the minute, so "2024-03-06T11:30:00.5"
    // becomes "2024-03-06 11:30".
    expect(item).toMatchObject({
      orderItemState: OrderItemStates.Shipped,
      acceptedDate: '2024-03-05 10:00',
      shippingDate: '2024-03-06 11:30',
      deliveredDate: '',
      cancelDate: '',
      returningDate: '',
      shippingCompany: '',
      salePrice: 20.5,
      totalSalePrice: 41,
      productCompanyPrice: 0,
      productSalesPrice: 25,
      couponDiscount: 1.5,
    });
    expect(item.product?.nameEn).toBe('Shirt');
    expect(item.productType?.size).toBe('M');
  });

  it.each([
    [undefined, OrderItemStates.Pending],
    [null, OrderItemStates.Pending],
    [0, OrderItemStates.Pending],
    [7, OrderItemStates.Cancelled],
    [8, OrderItemStates.InStock],
    [-1, OrderItemStates.none],
    [11, OrderItemStates.none],
    ['3', OrderItemStates.none],
    [9, OrderItemStates.none],
  ])('state %j reads %j', (value, expected) => {
    // Missing and null mean Pending, but an unknown number or a text gives none instead of an
    // error. One unexpected state therefore does not make the whole order unreadable, unlike an
    // unknown paymentType.
    expect(OrderItemModel.fromJson({ ...line, orderItemState: value }).orderItemState).toBe(expected);
  });

  it.each([
    ['a date of 10 characters', { cancelDate: '2024-03-05' }],
    ['a date as number', { acceptedDate: 20240305 }],
    ['no salePrice', { salePrice: undefined }],
    ['no totalSalePrice', { totalSalePrice: null }],
    ['couponDiscount as text', { couponDiscount: '5.0' }],
    ['qty as text', { qty: '2' }],
    ['shippingCode as number', { shippingCode: 5 }],
    ['a bad product', { product: { id: 1 } }],
  ])('fails on %s', (_name, change) => {
    // An empty cancelDate is accepted, but one of 10 characters is too short to hold a time and
    // throws.
    expect(() => OrderItemModel.fromJson({ ...line, ...change })).toThrow();
  });
});

describe('stored guest cart line', () => {
  // A function rather than a shared constant, because a test below changes the state of its line
  // and must not affect the others.
  const guestLine = () =>
    new OrderItemModel({
      id: 0,
      productId: 11,
      product: new ProductModel({ id: 11, salesPrice: 20, finalSalesPrice: 18 }),
      productTypeId: 1,
      productType: new ProductTypeModel({ id: 1, size: 'M' }),
      salePrice: 18,
      totalSalePrice: 18,
      qty: 2,
    });

  it('reads back as a pending line with its product and quantity', () => {
    // Going through JSON text leaves plain objects without class instances, so the nested product
    // and variant have to be rebuilt by the reader.
    const back = OrderItemModel.fromJson(JSON.parse(JSON.stringify(guestLine().toJson())));
    expect(back.orderItemState).toBe(OrderItemStates.Pending);
    expect(back).toMatchObject({ productId: 11, qty: 2, salePrice: 18, totalSalePrice: 18 });
    expect(back.product?.finalSalesPrice).toBe(18);
    expect(back.productType?.size).toBe('M');
  });

  // A numeric enum also holds reverse entries from number to name, so its values include texts.
  // The filter keeps the numbers, giving one test for each state.
  it.each(Object.values(OrderItemStates).filter((v): v is OrderItemStates => typeof v === 'number'))(
    'writes state %i under "orderState" and reads back pending',
    (state) => {
      const l = guestLine();
      l.orderItemState = state;
      const json = l.toJson();
      expect(json.orderState).toBe(state);
      expect(json).not.toHaveProperty('orderItemState');
      // The state is written as "orderState" but read from "orderItemState". The reader finds no
      // state and falls back to Pending, so a stored line comes back pending whatever it held
      // before.
      expect(OrderItemModel.fromJson(JSON.parse(JSON.stringify(json))).orderItemState).toBe(
        OrderItemStates.Pending,
      );
    },
  );

  it('writes nested records only when present, in order', () => {
    const keys = Object.keys(new OrderItemModel({ id: 1 }).toJson());
    // With no product set, productTypeId follows productId directly. The guest line below has both
    // nested records, each placed right after its id.
    expect(keys.slice(0, 4)).toEqual(['id', 'productId', 'productTypeId', 'acceptedDate']);
    // Fields without a value are written too, so a line with nothing but an id still has 20 keys.
    expect(keys).toHaveLength(20);
    expect(Object.keys(guestLine().toJson()).slice(0, 5)).toEqual([
      'id',
      'productId',
      'product',
      'productTypeId',
      'productType',
    ]);
  });
});

describe('enumerations', () => {
  it('give wire numbers and text forms', () => {
    expect(OrderItemStatesNumbers.getNumber(OrderItemStates.InStock)).toBe(8);
    // none has the number -1, which the reading table above also maps back to none.
    expect(OrderItemStatesNumbers.getNumber(OrderItemStates.none)).toBe(-1);
    expect(orderItemStateText(OrderItemStates.Pending)).toBe('OrderItemStates.Pending');
    expect(orderItemStateText(OrderItemStates.none)).toBe('OrderItemStates.none');
    expect(orderPaymentTypeText(OrderPaymentType.onDoor)).toBe('OrderPaymentType.onDoor');
    expect(ifProductNotFoundText(IfProductNotFound.refundAndNotifyMeWhenProductIsAvailable)).toBe(
      'IfProductNotFound.refundAndNotifyMeWhenProductIsAvailable',
    );
    // Pins the number itself, so that reordering the members does not silently change it.
    expect(IfProductNotFound.sendSimilarProduct).toBe(1);
  });

  it('translate state titles by their keys', async () => {
    // A separate instance keeps these sample texts out of the shared i18next object that other
    // code may use.
    const t = i18next.createInstance();
    await t.init({
      lng: 'en',
      resources: {
        en: { translation: { returning: 'returning', returned: 'Returned', inStock: 'shipping', none: '' } },
      },
    });
    // Wrapped so that `getTitle` gets a plain function from key to text and needs no knowledge of
    // i18next.
    const translate = (key: string) => t.t(key);
    expect(OrderItemStatesNumbers.getTitle(OrderItemStates.Returning, translate)).toBe('returning');
    expect(OrderItemStatesNumbers.getTitle(OrderItemStates.Returned, translate)).toBe('Returned');
    // The expected text comes from the resources above, where the key inStock is given "shipping",
    // so this shows that the title is looked up by key and not derived from the state's name.
    expect(OrderItemStatesNumbers.getTitle(OrderItemStates.InStock, translate)).toBe('shipping');
    expect(OrderItemStatesNumbers.getTitleKey(OrderItemStates.none)).toBe('none');
  });
});

describe('CartItemModel', () => {
  it('writes its three keys, a missing variant as null', () => {
    // Compared as text because `JSON.stringify` drops undefined members: the variant must be a
    // real null to appear. A quantity of 0 must be written as well and not be taken for missing.
    expect(JSON.stringify(new CartItemModel({ productId: 5, quantity: 0 }).toJson())).toBe(
      '{"productId":5,"productTypeId":null,"quantity":0}',
    );
  });
});
