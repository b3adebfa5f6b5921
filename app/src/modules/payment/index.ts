// What other screens use from the payment screens: the route types of "/add-card" and
// "/payment-result".
export type { AddCardArgs, AddCardResult, PaymentCheck, PaymentResultArgs } from './paymentRoutes';
