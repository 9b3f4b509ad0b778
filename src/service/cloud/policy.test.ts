import { checkCustomerRemove, checkCustomerUpload, checkCustomerWrite } from './policy';
import { policyCases, removeCases, uploadCases } from './policy_cases';

describe("the customer's access policy", () => {
  it.each(policyCases)('$expected: $name', ({ op, collection, id, before, after, expected }) => {
    const decision = checkCustomerWrite({ op, collection, id, before, after });
    expect(decision.allow ? 'allow' : 'deny').toBe(expected);
    if (!decision.allow) expect(decision.reason).not.toBe('');
  });

  it.each(uploadCases)('$expected: upload of $name', ({ path, contentType, size, expected }) => {
    expect(checkCustomerUpload({ path, contentType, size }).allow ? 'allow' : 'deny').toBe(expected);
  });

  it.each(removeCases)('$expected: removal of $name', ({ path, orderExists, expected }) => {
    expect(checkCustomerRemove(path, orderExists).allow ? 'allow' : 'deny').toBe(expected);
  });

  it('has a case of each outcome for every collection the app touches', () => {
    const collections = ['Users', 'DepositOrders', 'WithdrawOrders', 'AllChargeAmountCodes'];
    for (const collection of collections) {
      const outcomes = new Set(
        policyCases.filter((entry) => entry.collection === collection).map((entry) => entry.expected),
      );
      expect([...outcomes].sort(), collection).toEqual(['allow', 'deny']);
    }
  });
});
