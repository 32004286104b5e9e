// Payments a shopper can trust, in English (the cases are in payment_trust_cases.mjs).
import { paymentTrustSuite } from './payment_trust_cases.mjs';

paymentTrustSuite(['en']);
