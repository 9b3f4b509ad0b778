import { type ReactNode, useId } from 'react';

/**
 * A control with its label tied by id, not by wrapping: a wrapping label would take the
 * text of a textarea or of a select's options into the control's name.
 */
export function Labelled({
  label,
  className = 'field',
  children,
}: {
  label: string;
  className?: string;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}
