// The detail rows of an order card, as data: which stored field each row shows and its label.

/** A detail row: a translated label (or a fixed one) and the field whose text it shows. */
export interface DetailRow {
  readonly label: { readonly key: string } | { readonly fixed: string };
  readonly field: string;
}

/** A row labelled by a translation key. */
export function row(key: string, field: string): DetailRow {
  return { label: { key }, field };
}

/** A row whose label is a fixed text, not translated. */
export function fixedRow(label: string, field: string): DetailRow {
  return { label: { fixed: label }, field };
}
