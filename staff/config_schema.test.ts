/*
 * Checks the configuration documents at two levels: the rules a stored document must meet, and the
 * trip through the console's form. The first group holds the list of documents against the demo
 * configuration and feeds broken fields to checkConfigFields, expecting exact messages. The second
 * reads stored data with formOf, then in two cases writes it back with documentOf, so what staff
 * see, what they are told and what is saved are tested together.
 */
import { CONFIG_DOCS, checkConfigFields, configDocAt, configPath } from '../src/service/cloud/config_docs';
import fixture from '../src/service/cloud/local/demo_config.json';
import { documentOf, formOf } from './config_schema';

/**
 * Throws on an unknown path, so a renamed document fails with its path in the message and the
 * tests get a defined value.
 */
const docAt = (path: string) => {
  const doc = configDocAt(path);
  if (!doc) throw new Error(`no config doc ${path}`);
  return doc;
};

describe('configuration documents', () => {
  it('are exactly the documents of the demo configuration, each sound in its types', () => {
    const fixturePaths = Object.keys(fixture.documents).sort();
    // Both sides are sorted because order does not matter here; a document present on one side
    // only still fails.
    expect(CONFIG_DOCS.map(configPath).sort()).toEqual(fixturePaths);
    for (const doc of CONFIG_DOCS) {
      const fields = (fixture.documents as Record<string, unknown>)[configPath(doc)];
      // The second argument of expect names the document in a failure, since the loop runs through
      // them all in one test.
      expect(checkConfigFields(doc, fields), configPath(doc)).toMatchObject({ ok: true });
    }
  });

  // Each case is a path, its fields and the one message expected. Positions count from 1: in
  // ['1xbet', 7] the number at index 1 is reported as entry 2. A text of spaces only counts as
  // empty.
  it.each([
    ['AdminCollection/Accounts', { accounts: '1xbet' }, 'accounts must be a list of texts, not a text'],
    [
      'AdminCollection/Accounts',
      { accounts: ['1xbet', 7] },
      'accounts: entry 2 must be a text, not a number',
    ],
    ['AdminCollection/BankTransferBanks', { banksList: ['CIH', ' '] }, 'banksList: entry 2 is empty'],
    ['AdminCollection/Message', { message: ['a'] }, 'message must be a text, not a list'],
    ['AdminCollection/Message', {}, 'message must be a text, not missing'],
    [
      'AdminCollection/latestVersion',
      { latestVersion: '1.0' },
      'latestVersion must be three whole numbers separated by dots (like 1.0.4), not "1.0"',
    ],
    ['AdminCollection/latestVersion', { latestVersion: 104 }, 'latestVersion must be a text, not a number'],
    [
      'AdminCollection/USD to MAD Exchange Price',
      { exchangePrice: [{ USDAmount: 10, MADAmount: '100' }] },
      'exchangePrice: row 1 USDAmount must be a text, not a number',
    ],
    [
      'AdminCollection/MAD to MAD Exchange Price',
      { exchangePrice: [{ USDAmount: '10', MADAmount: '' }] },
      'exchangePrice: row 1 MADAmount is empty',
    ],
    [
      'AdminCollection/VideoUrl',
      { video: ['https://youtu.be/x'] },
      'video: row 1 must be a map of url, title, description, not a text',
    ],
    [
      'Receive Order/ReceiveOrder',
      { receive_orders: 'true' },
      'receive_orders must be a yes/no value (true or false), not a text',
    ],
    [
      'WhatsApp Number/whatsAppDoc',
      { whatsapp_number: 212612345678 },
      'whatsapp_number must be a text, not a number',
    ],
  ])('%s refuses %j', (path, fields, message) => {
    // toEqual on the whole list means that one mistake must give one problem, with no second
    // message beside it.
    expect(checkConfigFields(docAt(path), fields)).toEqual({ ok: false, problems: [message] });
  });
});

describe('a configuration form', () => {
  const prices = docAt('AdminCollection/USDtoMADExchangePriceForVerifiedUsers');

  it('reads amounts stored as numbers as their texts, and says it will write texts', () => {
    // The number 10 becomes "10" and "102" passes unchanged; one row with a number gives one note.
    const { state, notes } = formOf(prices, { exchangePrice: [{ USDAmount: 10, MADAmount: '102' }] });
    expect(state.exchangePrice).toEqual({ kind: 'prices', value: [{ USDAmount: '10', MADAmount: '102' }] });
    expect(notes).toEqual(['exchangePrice: an amount is stored as a number: saving writes it as a text']);
    // With no stored document to merge, the result holds the form's field alone.
    const saved = documentOf(prices, state, undefined);
    expect(saved).toEqual({ ok: true, data: { exchangePrice: [{ USDAmount: '10', MADAmount: '102' }] } });
  });

  it('starts empty on a field stored in another type, and tells which', () => {
    const accounts = docAt('AdminCollection/Accounts');
    // The text is not split at its comma: a value of the wrong type gives an empty list and a
    // note, not a guess.
    const { state, notes } = formOf(accounts, { accounts: '1xbet, melbet' });
    expect(state.accounts).toEqual({ kind: 'texts', value: [] });
    expect(notes).toEqual(['accounts is stored as a text, not a list of texts: saving replaces it']);
  });

  it('keeps the stored fields it does not edit and writes its own', () => {
    const bank = docAt('AdminCollection/CIHBankDetails');
    const stored = { AccountNumber: '1', AccountOwner: 'A', RIB: 'kept as is' };
    const { state } = formOf(bank, stored);
    // Only AccountOwner is edited; AccountNumber and RIB must come out as they were stored.
    const edited = { ...state, AccountOwner: { kind: 'text', value: 'B' } } as const;
    expect(documentOf(bank, edited, stored)).toEqual({
      ok: true,
      data: { AccountNumber: '1', AccountOwner: 'B', RIB: 'kept as is' },
    });
  });

  it('of a missing document starts empty and says saving creates it', () => {
    const { state, notes } = formOf(docAt('AdminCollection/FastTransfer'), undefined);
    expect(state).toEqual({ Address1: { kind: 'text', value: '' }, Address2: { kind: 'text', value: '' } });
    // One note for the whole document, not a further "is missing" for each of its fields.
    expect(notes).toEqual(['The document does not exist: saving creates it']);
  });
});
