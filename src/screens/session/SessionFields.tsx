import type { TextInputProps } from 'react-native';

import { Btn } from '../../common/components/Btn';
import { sessionStyles } from './sessionStyles';
import { sessionTexts } from '../../texts/session';

type HandleInput = (text: string, type: string) => void;

interface FieldProps {
  handleInput: HandleInput;
  /** The return key (Enter on the web) sends the form. */
  onSubmit?: () => void;
}

/** The e-mail field of the session screens; without `value` it shows what the member types. */
export function EmailField({ handleInput, value, onSubmit }: FieldProps & { value?: string }) {
  return (
    <Btn
      form
      placeholder={sessionTexts.EMAIL_PLACEHOLDER}
      keyboard="email-address"
      autoComplete="email"
      value={value}
      handleInput={handleInput}
      onSubmit={onSubmit}
      label={sessionStyles.field}
    />
  );
}

/**
 * A password field, told apart from the others by its `type`; the member's own password unless
 * told it is a new one (registration), which password managers then offer to keep.
 */
export function PasswordField({
  type,
  handleInput,
  onSubmit,
  autoComplete = 'current-password',
  placeholder = sessionTexts.PASSWORD_PLACEHOLDER,
}: FieldProps & {
  type: string;
  autoComplete?: TextInputProps['autoComplete'];
  /** Shown in the empty field and its spoken name: two password fields need two names. */
  placeholder?: string;
}) {
  return (
    <Btn
      form
      placeholder={placeholder}
      secure
      type={type}
      autoComplete={autoComplete}
      handleInput={handleInput}
      onSubmit={onSubmit}
      label={sessionStyles.field}
    />
  );
}
