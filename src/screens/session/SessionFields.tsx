import { Btn } from '../../common/components/Btn';
import { sessionStyles } from './sessionStyles';

type HandleInput = (text: string, type: string) => void;

/** The e-mail field of the session screens; without `value` it shows what the member types. */
export function EmailField({ handleInput, value }: { handleInput: HandleInput; value?: string }) {
  return (
    <Btn
      form
      placeholder="E-mail"
      keyboard="email-address"
      value={value}
      handleInput={handleInput}
      label={sessionStyles.field}
    />
  );
}

/** A password field, told apart from the others by its `type`. */
export function PasswordField({ type, handleInput }: { type: string; handleInput: HandleInput }) {
  return (
    <Btn
      form
      placeholder="Password"
      secure
      type={type}
      handleInput={handleInput}
      label={sessionStyles.field}
    />
  );
}
