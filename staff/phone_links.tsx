// A customer's phone number as a call link and a WhatsApp chat link.
import { settings } from '../src/settings';

/** The number in international form for a chat link: Moroccan "06..." becomes "2126...". */
export function internationalNumber(phone: string): string {
  const digits = phone
    .replace(/[^\d+]/g, '')
    .replace(/^\+/, '')
    .replace(/^00/, '');
  return /^0\d{9}$/.test(digits) ? `212${digits.slice(1)}` : digits;
}

export function PhoneLinks({ phone }: { phone: string }) {
  const number = internationalNumber(phone);
  return (
    <span className="phone-links">
      <a href={`tel:${phone.replace(/[^\d+]/g, '')}`} dir="ltr" data-testid="phone-call">
        {phone}
      </a>
      {number !== '' && (
        <a
          href={`${settings.whatsAppBaseUrl}${encodeURIComponent(number)}`}
          target="_blank"
          rel="noopener noreferrer"
          data-testid="phone-whatsapp"
        >
          WhatsApp
        </a>
      )}
    </span>
  );
}
