/*
 * Checks the import rules against the demo configuration, which serves as the sound starting
 * point. Each case adds or replaces documents in it, so a reported problem can come only from the
 * change made.
 */
import fixture from '../src/service/cloud/local/demo_config.json';
import { configProblems, parseExportText } from './import_check';

describe('an import file', () => {
  it('passes when its configuration is sound, whatever else it holds', () => {
    // Neither added document is configuration, so even a text in IsVerified must pass.
    const file = {
      documents: { ...fixture.documents, 'Users/1': { IsVerified: 'anything' }, 'Notes/n': { x: 1 } },
    };
    expect(configProblems(file)).toEqual([]);
  });

  it('names each configuration document and field in a wrong type', () => {
    const file = {
      documents: {
        ...fixture.documents,
        'AdminCollection/Accounts': { accounts: '1xbet' },
        'Receive Order/ReceiveOrder': { receive_orders: 1 },
      },
    };
    // The full list is compared, so the wording, the order and the absence of further problems all
    // count.
    expect(configProblems(file)).toEqual([
      '"AdminCollection/Accounts": accounts must be a list of texts, not a text',
      '"Receive Order/ReceiveOrder": receive_orders must be a yes/no value (true or false), not a number',
    ]);
  });

  it('that is not JSON is refused with the parser’s reason', () => {
    const parsed = parseExportText('{"documents": ');
    expect(parsed.ok).toBe(false);
    // The condition narrows the result type, as problem exists only on a failure. The pattern
    // leaves the engine's own wording open.
    expect(parsed.ok ? '' : parsed.problem).toMatch(/^The file is not JSON \(.+\)$/);
  });
});
