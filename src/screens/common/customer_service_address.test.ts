/*
 * Checks that an origin with or without a trailing slash gives the same address, using a fixed
 * time for a predictable query.
 */
import { expect, it } from 'vitest';
import { customerServiceAddress } from './customer_service_address';

it.each([
  ['https://api.test', 'https://api.test/customer-service.html?t=1700000000123'],
  ['https://api.test/', 'https://api.test/customer-service.html?t=1700000000123'],
])('the customer-service page of %s', (origin, address) => {
  expect(customerServiceAddress(origin, 1700000000123)).toBe(address);
});
