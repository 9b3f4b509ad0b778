// The order date shared by the order forms. It is taken from the device clock at each use,
// so an order sent after midnight carries the new day.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd/MM/yyyy" of the device's local date. */
export function formatOrderDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

export const constant = {
  /** The current time. */
  get timestamp(): Date {
    return new Date();
  },
  /** The current local date and time. */
  get date(): Date {
    return new Date();
  },
  /** `CreatedDate` of an order created now. */
  get orderDate(): string {
    return formatOrderDate(new Date());
  },
};
