// The names of the configuration documents' fields and the kind of each, by kind of
// document: the one vocabulary the readers, the demo configuration and the staff console
// share. (`config_docs.ts` places each document and checks its fields.)

/** The help-video link of each screen, fields of `video_urls_over_app`. */
export const VIDEO_URL_FIELDS = [
  'agencyVideoUrl',
  'bankTransferVideoUrl',
  'baridBankVideoUrl',
  'cihBankVideoUrl',
  'depositScreenVideoUrl',
  'fastTransferVideoUrl',
  'loginVideoUrl',
  'orangeVideoUrl',
  'wafaBankVideoUrl',
  'withdrawScreenVideoUrl',
] as const;

export type VideoUrlField = (typeof VIDEO_URL_FIELDS)[number];

/**
 * text: a line; longText: a message; version: "major.minor.patch"; flag: true/false;
 * texts: a list of texts; prices: rows of USDAmount/MADAmount; videos: rows of url/title/description.
 */
export type FieldKind = 'text' | 'longText' | 'version' | 'flag' | 'texts' | 'prices' | 'videos';

/**
 * Each kind of configuration document: its fields and their kinds. The readers, the demo
 * configuration and the staff console all go by these names.
 */
export const ConfigShapes = {
  receiveOrders: { receive_orders: 'flag' },
  whatsApp: { whatsapp_number: 'text' },
  accounts: { accounts: 'texts' },
  message: { message: 'longText' },
  latestVersion: { latestVersion: 'version' },
  videoList: { video: 'videos' },
  prices: { exchangePrice: 'prices' },
  bankDetails: { AccountNumber: 'text', AccountOwner: 'text' },
  banksList: { banksList: 'texts' },
  address: { Address1: 'text', Address2: 'text' },
} as const satisfies Readonly<Record<string, Readonly<Record<string, FieldKind>>>>;

export type ConfigShapeName = keyof typeof ConfigShapes;

/** A row of a price list (`exchangePrice`): the two amounts as texts. */
export interface PriceRow {
  readonly USDAmount: string;
  readonly MADAmount: string;
}

export const PRICE_COLUMNS = ['USDAmount', 'MADAmount'] as const satisfies readonly (keyof PriceRow)[];

/** A row of the how-to video list (`video`). */
export interface VideoRow {
  readonly url: string;
  readonly title: string;
  readonly description: string;
}

export const VIDEO_COLUMNS = ['url', 'title', 'description'] as const satisfies readonly (keyof VideoRow)[];

/** A field's name, checked against its document's shape. */
export function configField<S extends ConfigShapeName>(
  _shape: S,
  name: keyof (typeof ConfigShapes)[S] & string,
): string {
  return name;
}

/** The field names of a shape, in order. */
export function configFields<S extends ConfigShapeName>(
  shape: S,
): (keyof (typeof ConfigShapes)[S] & string)[] {
  return Object.keys(ConfigShapes[shape]) as (keyof (typeof ConfigShapes)[S] & string)[];
}
