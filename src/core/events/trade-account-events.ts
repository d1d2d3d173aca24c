/**
 * The customer's trading accounts changed (an account was opened, bound or switched): the pages
 * that list them load them again.
 */
export class TradeAccountRefreshEvent {}
