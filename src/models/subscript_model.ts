/** An entry of the subscriptions list (the list is always empty). */
export class SubscriptModel {}
