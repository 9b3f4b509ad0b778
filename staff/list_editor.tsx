// Rows of a list field (texts, price rows, video rows): edit, add, remove, reorder. Each
// row keeps its own key while rows move, so an input never jumps to another row.
import { type ReactNode, useRef } from 'react';

/**
 * Shared by every ListEditor on the page and never reset, so a key given to one row is not handed
 * out again, even after that row is removed.
 */
let nextKey = 0;

function newKey(): string {
  nextKey += 1;
  return `row-${nextKey}`;
}

interface Props<T> {
  readonly label: string;
  readonly rows: readonly T[];
  /**
   * The add button appends this same reference as the new row, so renderRow should pass a changed
   * copy to setRow rather than mutate the row it was given.
   */
  readonly blank: T;
  readonly onChange: (rows: T[]) => void;
  readonly renderRow: (row: T, index: number, setRow: (row: T) => void) => ReactNode;
  readonly addText: string;
}

export function ListEditor<T>({ label, rows, blank, onChange, renderRow, addText }: Props<T>) {
  const keys = useRef<string[]>([]);
  // Keys are matched to rows by position. When the parent supplies more rows than there are keys,
  // new ones are appended; when it supplies fewer, the surplus is cut from the end.
  while (keys.current.length < rows.length) keys.current.push(newKey());
  if (keys.current.length > rows.length) keys.current.length = rows.length;

  // The keys are stored before onChange, so the render it causes finds both lists the same length
  // and in the same order, and the length repair above has nothing to do.
  const change = (next: T[], nextKeys: string[]) => {
    keys.current = nextKeys;
    onChange(next);
  };
  const remove = (index: number) =>
    change(
      rows.filter((_, i) => i !== index),
      keys.current.filter((_, i) => i !== index),
    );
  // Swaps two entries in copies of both lists. With rows a, b, c, move(2, 1) gives a, c, b, and
  // the keys swap alike. The disabled buttons at both ends keep the target index in range.
  const move = (index: number, to: number) => {
    const next = [...rows];
    const nextKeys = [...keys.current];
    [next[index], next[to]] = [next[to] as T, next[index] as T];
    [nextKeys[index], nextKeys[to]] = [nextKeys[to] as string, nextKeys[index] as string];
    change(next, nextKeys);
  };

  return (
    <fieldset className="list-editor">
      <legend>{label}</legend>
      {rows.length === 0 && <p className="muted">No entries.</p>}
      <ol>
        {rows.map((row, index) => (
          <li key={keys.current[index]}>
            {renderRow(row, index, (value) => onChange(rows.map((old, i) => (i === index ? value : old))))}
            <span className="row-tools">
              <button
                type="button"
                aria-label={`Move ${label} row ${index + 1} up`}
                disabled={index === 0}
                onClick={() => move(index, index - 1)}
              >
                ↑
              </button>
              <button
                type="button"
                aria-label={`Move ${label} row ${index + 1} down`}
                disabled={index === rows.length - 1}
                onClick={() => move(index, index + 1)}
              >
                ↓
              </button>
              <button
                type="button"
                aria-label={`Remove ${label} row ${index + 1}`}
                onClick={() => remove(index)}
              >
                Remove
              </button>
            </span>
          </li>
        ))}
      </ol>
      <button type="button" onClick={() => change([...rows, blank], [...keys.current, newKey()])}>
        {addText}
      </button>
    </fieldset>
  );
}
