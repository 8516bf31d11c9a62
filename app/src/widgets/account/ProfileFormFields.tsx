import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { MyProfile } from '@/models/account/myProfile';
import { PhoneField, type PhoneFieldHandle } from '@/widgets/account/PhoneField';
import { VanteloTextField } from '@/widgets/vanteloUi';

const NAME_MAX_LENGTH = 80;

export function firstNameError(text: string): string | null {
  return text.trim().length < 2 ? 'Enter your first name.' : null;
}

export function addressError(text: string): string | null {
  return text.trim().length < 10 ? 'Enter your complete address.' : null;
}

/** What the fields hold, trimmed; phone and address only where the form asks for them. */
export interface ProfileFormValues {
  readonly firstName: string;
  readonly lastName: string;
  /** The normalised number, or none while its box is empty. */
  readonly phone?: string | null;
  readonly address?: string;
}

/** What the enclosing screen calls when the user saves. */
export interface ProfileFormHandle {
  /** Shows every field's error; the values when there is none, otherwise none. */
  validate(): ProfileFormValues | null;
  /** Whether any field differs from what it started with. */
  hasChanges(): boolean;
}

export interface ProfileFormFieldsProps {
  /** The profile the fields start from. */
  profile: MyProfile;
  /** The first name to start with, where it is not the profile's editable first name. */
  initialFirstName?: string;
  /** Labels of the fields whose wording differs between forms (a required mark, say). */
  labels: { readonly firstName: string; readonly phone: string; readonly address: string };
  /** Placeholder of the address box. */
  addressHint?: string;
  /** Phone and address are asked of customers only. */
  withContact?: boolean;
  ref?: Ref<ProfileFormHandle>;
}

/**
 * First name, last name and, for customers, phone and address, each with its own check. The
 * fields stand directly in the enclosing column, so its spacing applies between them.
 */
export function ProfileFormFields({
  profile,
  initialFirstName,
  labels,
  addressHint,
  withContact = true,
  ref,
}: ProfileFormFieldsProps) {
  const [firstName, setFirstName] = useState(
    () => initialFirstName ?? MyProfile.editableFirstName(profile),
  );
  const [lastName, setLastName] = useState(() => MyProfile.editableLastName(profile));
  const [address, setAddress] = useState(() => profile.address ?? '');
  const [errors, setErrors] = useState<{ firstName: string | null; address: string | null }>({
    firstName: null,
    address: null,
  });
  const phone = useRef<string | null>(null);
  const phoneField = useRef<PhoneFieldHandle>(null);
  // What the fields started with; the phone box reports its own first value once drawn.
  const [start] = useState(() => ({ firstName, lastName, address }));
  const phoneStart = useRef<string | null | undefined>(undefined);
  const phoneEdited = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const found = {
          firstName: firstNameError(firstName),
          address: withContact ? addressError(address) : null,
        };
        const phoneError = withContact ? (phoneField.current?.validate() ?? null) : null;
        setErrors(found);
        if (found.firstName !== null || found.address !== null || phoneError !== null) return null;
        const names = { firstName: firstName.trim(), lastName: lastName.trim() };
        return withContact ? { ...names, phone: phone.current, address: address.trim() } : names;
      },
      hasChanges() {
        return (
          firstName !== start.firstName ||
          lastName !== start.lastName ||
          (withContact && (address !== start.address || phoneEdited.current))
        );
      },
    }),
    [firstName, lastName, address, withContact, start],
  );

  return (
    <>
      <VanteloTextField
        label={labels.firstName}
        value={firstName}
        onChangeText={setFirstName}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        maxLength={NAME_MAX_LENGTH}
        errorText={errors.firstName}
      />
      <VanteloTextField
        label="Last name (optional)"
        value={lastName}
        onChangeText={setLastName}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        maxLength={NAME_MAX_LENGTH}
      />
      {withContact ? (
        <>
          <PhoneField
            ref={phoneField}
            label={labels.phone}
            initialValue={profile.phone}
            onChanged={(value) => {
              phone.current = value;
              if (phoneStart.current === undefined) phoneStart.current = value;
              // A number typed but not yet whole counts as a change too.
              else phoneEdited.current = value === null || value !== phoneStart.current;
            }}
          />
          <VanteloTextField
            label={labels.address}
            placeholder={addressHint}
            value={address}
            onChangeText={setAddress}
            multiline
            numberOfLines={2}
            autoCapitalize="sentences"
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            errorText={errors.address}
            contentStyle={styles.addressContent}
          />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Two lines to start with, growing to four before it scrolls.
  addressContent: { minHeight: 56, maxHeight: 104 },
});
