import type { ReactNode } from 'react';
import type { Address } from '../../service/cloud/readers';
import { CopyButton } from '../custom_widget/copy_button';
import { CustomText } from '../custom_widget/custom_text';
import { Spinner } from '../custom_widget/spinner';
import type { Loadable } from '../hooks/use_read_once';
import { h } from '../scale';
import { OnNavy, Palette } from '../theme/themes';

/** The form's title lines as the screen's one heading, which takes focus when the form opens. */
export function HeaderHeading({ children }: { readonly children: ReactNode }) {
  return <h1 className="pf-heading">{children}</h1>;
}

/**
 * A large header line, white, or orange for the name of the channel: the lighter orange of
 * texts on navy (the plain one measures 3.7:1 on the header band).
 */
export function HeaderTitle({ text, accent = false }: { readonly text: string; readonly accent?: boolean }) {
  return (
    <CustomText
      text={text}
      as="div"
      fontSize={17}
      color={accent ? OnNavy.title : '#FFFFFF'}
      textAlign="center"
    />
  );
}

/** A small explanatory header line: 12 sp after a 10 gap, or 13 sp right under the line above. */
export function HeaderNote({ text, tight = false }: { readonly text: string; readonly tight?: boolean }) {
  return (
    <CustomText
      text={text}
      as="div"
      fontSize={tight ? 13 : 12}
      fontWeight={400}
      color="#FFFFFF"
      textAlign="center"
      style={tight ? undefined : { marginTop: h(10) }}
    />
  );
}

/** A yellow label and its white value (the agent's account owner or number). */
export function HeaderValueLine({
  label,
  value,
  testId,
  copyable = false,
}: {
  readonly label: string;
  readonly value: Loadable<string | undefined>;
  readonly testId?: string;
  /** A number the customer types into the bank's app: shown in groups, with a copy button. */
  readonly copyable?: boolean;
}) {
  const shown = value.state === 'ready' ? value.value : undefined;
  return (
    <div className="pf-header-value" data-testid={testId}>
      <CustomText text={label} fontSize={13} color={Palette.yellow} />
      {value.state === 'loading' ? (
        <Spinner color="#FFFFFF" size={16} />
      ) : (
        <CustomText text={shown} fontSize={13} color="#FFFFFF" textAlign="end" grouped={copyable} />
      )}
      {copyable && shown && <CopyButton value={shown} name={label} />}
    </div>
  );
}

function AddressLine({ text }: { readonly text: string | undefined }) {
  return <CustomText text={text} as="div" fontSize={13} color={Palette.yellow} textAlign="center" />;
}

/** The two centred yellow address lines of a withdrawal channel, a spinner while read. */
export function HeaderAddressLines({ address }: { readonly address: Loadable<Address> }) {
  return (
    <div className="pf-header-addresses" data-testid="header-addresses">
      {address.state === 'loading' ? (
        <Spinner color="#FFFFFF" size={16} />
      ) : (
        <>
          <AddressLine text={address.state === 'ready' ? address.value.Address1 : undefined} />
          <AddressLine text={address.state === 'ready' ? address.value.Address2 : undefined} />
        </>
      )}
    </div>
  );
}
