// Payments a shopper can trust, in Arabic (the cases are in payment_trust_cases.mjs).
import { paymentTrustSuite } from './payment_trust_cases.mjs';

paymentTrustSuite(['ar']);
