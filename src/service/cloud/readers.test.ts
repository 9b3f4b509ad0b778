/*
 * Feeds hand-built snapshots to the configuration readers and compares their results with the
 * expected value or problem. Most of the behaviour sits in one table, whose rows each pair a
 * reader with a document's data and its full result; a single parameterised test runs them. A
 * second test crosses several readers with malformed documents and asks only that nothing is
 * thrown. No backend is involved, because both tests build their snapshots through the same small
 * helper.
 */
import {
  readAccounts,
  readAddress,
  readBankDetails,
  readBanksList,
  readExchangePrices,
  readLatestVersion,
  readMessage,
  readReceiveOrders,
  readVideoUrlList,
  readWhatsAppNumber,
} from './readers';
import type { DocumentData, DocumentSnapshot } from './types';

/**
 * Passing undefined stands for a document that does not exist, while {} is an existing document
 * without fields. The readers report the first without a field name and the second with one.
 */
function doc(data: DocumentData | undefined): DocumentSnapshot {
  return { id: 'doc', path: 'AdminCollection/doc', exists: data !== undefined, data };
}

/**
 * The result type is widened to unknown so that readers of different value types fit in one table.
 */
type Reader = (snapshot: DocumentSnapshot) => unknown;

/**
 * Rows show where a reader gives up and where it carries on. A number in the accounts list fails
 * the whole read and names its position, "accounts[1]". A price without MADAmount only drops its
 * own entry, and a bank detail that is missing reads as undefined beside the others. Numeric
 * amounts become text through String, so 202.5 is expected as '202.5'.
 */
const cases: Array<[string, Reader, DocumentData | undefined, unknown]> = [
  ['a missing document', readMessage, undefined, { ok: false, problem: 'missing' }],
  ['a message', readMessage, { message: 'مرحبا' }, { ok: true, value: 'مرحبا' }],
  ['an empty message is a message', readMessage, { message: '' }, { ok: true, value: '' }],
  ['a null message', readMessage, { message: null }, { ok: false, problem: 'missing', field: 'message' }],
  [
    'a message of another type',
    readMessage,
    { message: 5 },
    { ok: false, problem: 'wrong-type', field: 'message' },
  ],
  ['accounts', readAccounts, { accounts: ['1xbet', 'melbet'] }, { ok: true, value: ['1xbet', 'melbet'] }],
  [
    'accounts with a number',
    readAccounts,
    { accounts: ['1xbet', 7] },
    { ok: false, problem: 'wrong-type', field: 'accounts[1]' },
  ],
  [
    'accounts as one text',
    readAccounts,
    { accounts: '1xbet' },
    { ok: false, problem: 'wrong-type', field: 'accounts' },
  ],
  ['the latest version', readLatestVersion, { latestVersion: '1.0.10' }, { ok: true, value: '1.0.10' }],
  [
    'a version without its field',
    readLatestVersion,
    { other: 1 },
    { ok: false, problem: 'missing', field: 'latestVersion' },
  ],
  [
    'the video list, missing texts read as empty',
    readVideoUrlList,
    { video: [{ url: 'https://youtu.be/a', title: 'أ', description: 'ب' }, { url: 'https://youtu.be/b' }] },
    {
      ok: true,
      value: [
        { url: 'https://youtu.be/a', title: 'أ', description: 'ب' },
        { url: 'https://youtu.be/b', title: '', description: '' },
      ],
    },
  ],
  [
    'a video entry that is not a map',
    readVideoUrlList,
    { video: ['https://youtu.be/a'] },
    { ok: false, problem: 'wrong-type', field: 'video[0]' },
  ],
  [
    'a video title of another type, read as missing',
    readVideoUrlList,
    { video: [{ url: 'u', title: 4, description: 'd' }] },
    { ok: true, value: [{ url: 'u', title: '', description: 'd' }] },
  ],
  [
    'prices, numbers read as written',
    readExchangePrices,
    {
      exchangePrice: [
        { USDAmount: '10', MADAmount: '100' },
        { USDAmount: 20, MADAmount: 202.5 },
      ],
    },
    {
      ok: true,
      value: [
        { USDAmount: '10', MADAmount: '100' },
        { USDAmount: '20', MADAmount: '202.5' },
      ],
    },
  ],
  [
    'a price without its dirhams is left out, the others stay',
    readExchangePrices,
    { exchangePrice: [{ USDAmount: '10' }, { USDAmount: '20', MADAmount: '200' }] },
    { ok: true, value: [{ USDAmount: '20', MADAmount: '200' }] },
  ],
  [
    'a price of another type is left out',
    readExchangePrices,
    { exchangePrice: [{ USDAmount: true, MADAmount: '1' }] },
    { ok: true, value: [] },
  ],
  ['an empty price list', readExchangePrices, { exchangePrice: [] }, { ok: true, value: [] }],
  [
    'bank details',
    readBankDetails,
    { AccountNumber: '350810000000000123456789', AccountOwner: 'VELMORA SERVICES' },
    { ok: true, value: { AccountNumber: '350810000000000123456789', AccountOwner: 'VELMORA SERVICES' } },
  ],
  [
    'bank details without the owner',
    readBankDetails,
    { AccountNumber: '1' },
    { ok: true, value: { AccountNumber: '1', AccountOwner: undefined } },
  ],
  ['a bank list', readBanksList, { banksList: ['CIH Bank'] }, { ok: true, value: ['CIH Bank'] }],
  [
    'an address',
    readAddress,
    { Address1: 'a', Address2: 'b' },
    { ok: true, value: { Address1: 'a', Address2: 'b' } },
  ],
  [
    'an address line of another type',
    readAddress,
    { Address1: 'a', Address2: 2 },
    { ok: true, value: { Address1: 'a', Address2: undefined } },
  ],
  [
    'the support number',
    readWhatsAppNumber,
    { whatsapp_number: '+212612345678' },
    { ok: true, value: '+212612345678' },
  ],
  [
    'a support number stored as a number, in its text form',
    readWhatsAppNumber,
    { whatsapp_number: 212612345678 },
    { ok: true, value: '212612345678' },
  ],
  [
    'a support number of another type',
    readWhatsAppNumber,
    { whatsapp_number: ['212612345678'] },
    { ok: false, problem: 'wrong-type', field: 'whatsapp_number' },
  ],
  ['the service closed', readReceiveOrders, { receive_orders: false }, { ok: true, value: false }],
  [
    'the switch as text',
    readReceiveOrders,
    { receive_orders: 'true' },
    { ok: false, problem: 'wrong-type', field: 'receive_orders' },
  ],
  ['the switch missing', readReceiveOrders, {}, { ok: false, problem: 'missing', field: 'receive_orders' }],
];

describe('configuration readers', () => {
  // The %s takes the first element of a row, so that text becomes the test's name and should say
  // what is special about the document.
  it.each(cases)('%s', (_name, read, data, expected) => {
    // toEqual ignores properties that are undefined, so a row expecting AccountOwner: undefined
    // would also pass if the reader left the key out.
    expect(read(doc(data))).toEqual(expected);
  });

  it('never throw, whatever a document holds', () => {
    // Each document is aimed at one reader but goes to all of them, so most pairs also cover a
    // document lacking the expected field. The null inside exchangePrice matters because typeof
    // null is "object", and reading a field from it would throw.
    const odd: DocumentData[] = [
      {},
      { message: { nested: 1 } },
      { video: null },
      { exchangePrice: [null] },
      { accounts: [] },
    ];
    const readers: Reader[] = [
      readMessage,
      readAccounts,
      readVideoUrlList,
      readExchangePrices,
      readBankDetails,
    ];
    // Runs all 25 pairs of five readers and five documents. The read is wrapped in a function so
    // that the matcher makes the call and can report an exception as a failed expectation.
    for (const read of readers) for (const data of odd) expect(() => read(doc(data))).not.toThrow();
  });
});
