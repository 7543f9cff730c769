import type { GuestDetails } from '../rfqRules';

/** A guest's details that pass every check. */
export const completeGuestDetails: GuestDetails = {
  guest_name: 'Saman',
  company_name: 'Saman Stores',
  address: '12 Main Street, Galle',
  email: 'saman@example.com',
  pan_vat: '12345678',
  contact_number: '0771234567',
};
