// Sample ERP data of the local backend: the customer profiles each sample partner may
// switch between, the loyalty programme's rules and the one-time code that confirms a
// request for quotation.

/** The code the ERP stand-in accepts for every request for quotation. */
export const RFQ_CODE = '123456';

/**
 * Rules as the ERP server formats them. The script and the outside link are there on
 * purpose: the app must show server HTML without running it or leaving the app.
 */
export const loyaltyRules = Object.freeze({
  description: [
    '<h3>Bexora Loyalty Program</h3>',
    '<p>Earn <b>1 point</b> for every Rs. 1000 of invoiced purchases.</p>',
    '<ul>',
    '<li>Points are credited when the sales invoice is paid in full.</li>',
    '<li>Points expire 24 months after they are credited.</li>',
    '<li>Redeem 500 points or more against your next quotation.</li>',
    '</ul>',
    '<script>document.body.innerHTML = "script ran";</script>',
    '<p>Full terms: <a href="https://example.com/bexora-loyalty-terms">loyalty terms</a></p>',
  ].join('\n'),
});

/** @type {Readonly<Record<string, import('./erp.d.mts').ErpAccount>>} */
export const erpAccounts = Object.freeze({
  'local-uid-nimal': {
    profiles: [
      {
        entry: {
          name: 'CUST-LINK-0001',
          link_name: 'Perera Traders (Pvt) Ltd',
          image: '/files/profile-perera-traders.png',
        },
        profile: {
          name: 'CUST-0001',
          image: '/files/profile-perera-traders.png',
          customer_group: 'Dealer',
          customer_name: 'Perera Traders (Pvt) Ltd',
          creation: '2023-04-12 10:15:32.482913',
          loyalty_points: 1250,
          email_id: 'accounts@pereratraders.example.com',
          mobile_number: '+9779841234567',
          date_of_birth: '1984-09-21',
          tax_id: '114523678',
          company_name: 'Perera Traders (Pvt) Ltd',
          territory: 'Western Province',
        },
      },
      {
        entry: { name: 'CUST-LINK-0002', link_name: 'Perera Hardware Kandy', image: '' },
        profile: {
          name: 'CUST-0002',
          image: '',
          customer_group: 'Retailer',
          customer_name: 'Perera Hardware Kandy',
          creation: '2024-01-08 08:02:11.000000',
          loyalty_points: 80,
          email_id: 'kandy@pereratraders.example.com',
          mobile_number: '+9779841234567',
          date_of_birth: '',
          tax_id: '11452367',
          company_name: 'Perera Hardware Kandy',
          territory: 'Central Province',
        },
      },
    ],
  },
  'local-uid-ayesha': {
    profiles: [
      {
        entry: {
          name: 'CUST-LINK-0003',
          link_name: 'Fernando Electricals',
          image: '/files/profile-fernando-electricals.png',
        },
        profile: {
          name: 'CUST-0003',
          image: '/files/profile-fernando-electricals.png',
          customer_group: 'Retailer',
          customer_name: 'Fernando Electricals',
          creation: '2022-11-30 16:45:00.120000',
          loyalty_points: 430,
          email_id: 'ayesha.fernando@example.com',
          mobile_number: '+9779812345678',
          date_of_birth: '1990-02-14',
          tax_id: '223344556',
          company_name: 'Fernando Electricals',
          territory: 'Southern Province',
        },
      },
    ],
  },
  // A young account: no picture, no join date, no points, no e-mail address yet.
  'local-uid-kasun': {
    profiles: [
      {
        entry: { name: 'CUST-LINK-0004', link_name: 'Silva Builders', image: '' },
        profile: {
          name: 'CUST-0004',
          customer_group: 'Dealer',
          customer_name: 'Silva Builders',
          mobile_number: '+9779765550101',
          company_name: 'Silva Builders',
          territory: '',
        },
      },
    ],
  },
});

/**
 * The account of a sample user; users without one of their own (the local sign-in's
 * copies of the first user) share the first user's.
 * @param {string} uid
 */
export function erpAccountFor(uid) {
  return erpAccounts[uid] ?? erpAccounts['local-uid-nimal'];
}
