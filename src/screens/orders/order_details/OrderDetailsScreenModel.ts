import { BaseViewModel } from '../../../abstract/BaseViewModel';
import { OrderItemStates, OrderModel, type OrderItemModel } from '../../../models/order_model';
import { failureText } from '../../../repository/network/ApiResponse';
import { Repository } from '../../../repository/Repository';
import { tr } from '../../../utls/localizations/i18n';

/** One step of an item's delivery timeline. */
export class OrderStepModel {
  constructor(
    readonly title: string,
    readonly date: string,
    /** 1 in progress, 2 done, 3 refused, anything else not started. */
    readonly status: number,
  ) {}
}

export const StepStatus = { notStarted: 0, inProgress: 1, done: 2, refused: 3 } as const;

const shippedStates = new Set([
  OrderItemStates.Shipped,
  OrderItemStates.Delivered,
  OrderItemStates.Returning,
  OrderItemStates.Returned,
]);
const deliveredStates = new Set([
  OrderItemStates.Delivered,
  OrderItemStates.Returning,
  OrderItemStates.Returned,
]);

/** The four steps of an item, each as far as the item's state has come. */
export function getStepList(item: OrderItemModel, orderDate: string): OrderStepModel[] {
  const state = item.orderItemState ?? OrderItemStates.none;
  const { notStarted, inProgress, done, refused } = StepStatus;
  const shippingText = shippedStates.has(state)
    ? `${item.shippingDate ?? ''}/${item.shippingCode ?? ''}/${item.shippingCompany ?? ''}`
    : '';

  const pending = state === OrderItemStates.Pending || state === OrderItemStates.none ? inProgress : done;
  let second: OrderStepModel;
  if (state === OrderItemStates.Rejected)
    second = new OrderStepModel('Rejected', item.acceptedDate ?? '', refused);
  else if (state === OrderItemStates.Cancelled)
    second = new OrderStepModel('Cancelled', item.cancelDate ?? '', refused);
  else {
    let status: number = notStarted;
    if (state === OrderItemStates.Accepted) status = inProgress;
    else if (state === OrderItemStates.InStock || shippedStates.has(state)) status = done;
    second = new OrderStepModel('Accepted', item.acceptedDate ?? '', status);
  }
  let shipped: number = notStarted;
  if (state === OrderItemStates.Shipped || state === OrderItemStates.InStock) shipped = inProgress;
  else if (deliveredStates.has(state)) shipped = done;
  const delivered = deliveredStates.has(state) ? done : notStarted;
  return [
    new OrderStepModel('Pending', orderDate, pending),
    second,
    new OrderStepModel('Shipped', shippingText, shipped),
    new OrderStepModel('Delivered', delivered === done ? (item.deliveredDate ?? '') : '', delivered),
  ];
}

/** One order with its items, reloaded from the server, and the cancellation of pending items. */
export class OrderDetailsScreenModel extends BaseViewModel {
  order: OrderModel;
  itemsInProgress: number[] = [];
  /** The details could not be loaded. */
  failure: string | null = null;

  constructor(order: OrderModel | null | undefined) {
    super();
    this.order = order instanceof OrderModel ? order : new OrderModel();
    this.onInit();
  }

  onInit(): void {
    void this.getOrderDetails();
  }

  /** Whether the order shown has more than its id (an order opened from a link has only that). */
  get hasDetails(): boolean {
    return this.order.totalSalePrice !== null;
  }

  async getOrderDetails(): Promise<string> {
    this.failure = null;
    this.isLoadingToggle(true);
    const res = await Repository.instance.getOrderDetails(this.order.id ?? 0);
    this.withLoader = false;
    if (res.success && res.data instanceof OrderModel) {
      this.order = res.data;
      this.update();
      return '';
    }
    this.failure = failureText(res) || tr('error_connection');
    this.update();
    return this.failure;
  }

  isItemInProgress(id: number): boolean {
    return this.itemsInProgress.includes(id);
  }

  addItemInProgress(id: number): void {
    if (!this.itemsInProgress.includes(id)) this.itemsInProgress = [...this.itemsInProgress, id];
    this.update();
  }

  removeItemFromProgress(id: number): void {
    this.itemsInProgress = this.itemsInProgress.filter((i) => i !== id);
    this.update();
  }

  /** Cancels a pending item and shows the server's order again; "" or the text to show. */
  async cancelOrderItem(itemId: number): Promise<string> {
    try {
      const res = await Repository.instance.cancelOrderItem(this.order.id ?? 0, itemId);
      if (!res.success) return failureText(res) || tr('error_connection');
      const reload = await Repository.instance.getOrderDetails(this.order.id ?? 0);
      if (reload.success && reload.data instanceof OrderModel) {
        this.order = reload.data;
        return '';
      }
      // Cancelled, but the order on screen is no longer the server's.
      return failureText(reload) || tr('error_connection');
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }

  /** Runs one cancellation with the item's own progress mark; "" or the text to show. */
  async deleteItemAction(itemId: number): Promise<string> {
    if (this.isItemInProgress(itemId)) return '';
    this.addItemInProgress(itemId);
    try {
      return await this.cancelOrderItem(itemId);
    } finally {
      this.removeItemFromProgress(itemId);
    }
  }
}
