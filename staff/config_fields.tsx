// One input per configuration field, in the field's type: a text stays a text, a list a
// list of rows, a yes/no value a checkbox.
import type { ConfigField } from '../src/service/cloud/config_docs';
import type { PriceRow, VideoRow } from '../src/service/cloud/config_shapes';
import type { FieldState } from './config_schema';
import { Labelled } from './labelled';
import { ListEditor } from './list_editor';

/**
 * ConfigFieldInput keeps no state of its own. onChange hands back a whole new FieldState, kind
 * included, and an edit shows only once the caller passes that state in again.
 */
interface Props {
  readonly field: ConfigField;
  readonly state: FieldState;
  readonly onChange: (state: FieldState) => void;
}

/**
 * Two names for one input: the label must be unique in the form, while the caption may repeat from
 * row to row.
 */
interface CellProps {
  /** The accessible name, e.g. "exchangePrice 2 USDAmount". */
  readonly label: string;
  /** The short visible caption, e.g. "USDAmount". */
  readonly caption: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/**
 * The aria-label wins over the wrapping label's text as the accessible name, so two rows that both
 * show "USDAmount" can still be told apart by a screen reader or a test.
 */
function TextCell({ label, caption, value, onChange }: CellProps) {
  return (
    <label className="cell">
      <span>{caption}</span>
      <input
        type="text"
        dir="auto"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * The input is chosen by state.kind; the field gives only its name. Each onChange sends back the
 * kind it was drawn for, so an edit cannot turn a list into a text.
 */
export function ConfigFieldInput({ field, state, onChange }: Props) {
  const { name } = field;
  switch (state.kind) {
    // Both kinds hold a string in a one-line input. Passing state.kind back keeps a version a
    // version, which also keeps its placeholder. Nothing is checked while typing: "1.0" may stand
    // here until documentOf refuses it on save.
    case 'text':
    case 'version':
      return (
        <Labelled label={name}>
          {(id) => (
            <input
              id={id}
              type="text"
              dir="auto"
              value={state.value}
              placeholder={state.kind === 'version' ? 'major.minor.patch, e.g. 1.0.4' : undefined}
              onChange={(e) => onChange({ kind: state.kind, value: e.target.value })}
            />
          )}
        </Labelled>
      );
    case 'longText':
      return (
        <Labelled label={name}>
          {(id) => (
            <textarea
              id={id}
              dir="auto"
              rows={3}
              value={state.value}
              onChange={(e) => onChange({ kind: 'longText', value: e.target.value })}
            />
          )}
        </Labelled>
      );
    // A checkbox reports its state in checked, not in value, so the stored value stays a real
    // boolean.
    case 'flag':
      return (
        <label className="field inline">
          <input
            type="checkbox"
            checked={state.value}
            onChange={(e) => onChange({ kind: 'flag', value: e.target.checked })}
          />
          <span>{name}</span>
        </label>
      );
    // Rows are numbered from 1 for people: index 0 of accounts is labelled "accounts 1". An added
    // row starts as an empty text and is refused on save if left so.
    case 'texts':
      return (
        <ListEditor<string>
          label={name}
          rows={state.value}
          blank=""
          addText="Add entry"
          onChange={(value) => onChange({ kind: 'texts', value })}
          renderRow={(row, index, setRow) => (
            <TextCell label={`${name} ${index + 1}`} caption={`${index + 1}`} value={row} onChange={setRow} />
          )}
        />
      );
    // setRow takes the whole row, so each cell spreads the old row and replaces its own column;
    // without the spread the other amount would be lost. Amounts stay texts: typing 107 gives
    // MADAmount "107".
    case 'prices':
      return (
        <ListEditor<PriceRow>
          label={name}
          rows={state.value}
          blank={{ USDAmount: '', MADAmount: '' }}
          addText="Add price row"
          onChange={(value) => onChange({ kind: 'prices', value })}
          renderRow={(row, index, setRow) => (
            <>
              <TextCell
                label={`${name} ${index + 1} USDAmount`}
                caption="USDAmount"
                value={row.USDAmount}
                onChange={(USDAmount) => setRow({ ...row, USDAmount })}
              />
              <TextCell
                label={`${name} ${index + 1} MADAmount`}
                caption="MADAmount"
                value={row.MADAmount}
                onChange={(MADAmount) => setRow({ ...row, MADAmount })}
              />
            </>
          )}
        />
      );
    // Works as the price rows do, with three columns: editing the title must carry url and
    // description along.
    case 'videos':
      return (
        <ListEditor<VideoRow>
          label={name}
          rows={state.value}
          blank={{ url: '', title: '', description: '' }}
          addText="Add video"
          onChange={(value) => onChange({ kind: 'videos', value })}
          renderRow={(row, index, setRow) => (
            <>
              <TextCell
                label={`${name} ${index + 1} url`}
                caption="url"
                value={row.url}
                onChange={(url) => setRow({ ...row, url })}
              />
              <TextCell
                label={`${name} ${index + 1} title`}
                caption="title"
                value={row.title}
                onChange={(title) => setRow({ ...row, title })}
              />
              <TextCell
                label={`${name} ${index + 1} description`}
                caption="description"
                value={row.description}
                onChange={(description) => setRow({ ...row, description })}
              />
            </>
          )}
        />
      );
  }
}
