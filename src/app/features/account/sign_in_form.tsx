/*
 * Builds the sign-in form from an e-mail and a password field that the registration form can
 * share. Both fields join the caller's fields object, which checks them on submit, and hand their
 * texts on through onSave; the form itself holds no state and has no submit button.
 */
import { emailValidator, passwordValidator } from '../../../core/values/account_validators';
import { fieldLimits } from '../../../core/values/field_limits';
import { FormField, type FormFields } from '../../widgets/form_field';

type FieldProps = { fields: FormFields; onSave: (text: string) => void };

/** The e-mail field of the sign-in and registration forms. */
export function EmailField({ fields, onSave }: FieldProps) {
  return (
    <FormField
      fields={fields}
      label="邮箱"
      hint="yingmi@pelora.example"
      keyboard="email"
      autoComplete="email"
      validator={emailValidator}
      limit={fieldLimits.member.email}
      onSave={onSave}
    />
  );
}

/** The password field of the sign-in and registration forms. */
export function PasswordField({
  fields,
  onSave,
  onChange,
  autoComplete,
}: FieldProps & { onChange?: (text: string) => void; autoComplete: string }) {
  // The caller names the autocomplete purpose, because browsers treat a current password and a new
  // one differently. Without an onChange, the text leaves the field only through onSave.
  return (
    <FormField
      fields={fields}
      label="密码"
      hint="******"
      hidden
      autoComplete={autoComplete}
      validator={passwordValidator}
      limit={fieldLimits.member.password}
      onChange={onChange}
      onSave={onSave}
    />
  );
}

/** Where the sign-in form saves its texts. */
export type SignInTarget = { setEmail(text: string): void; setPassword(text: string): void };

/**
 * The setters are wrapped in arrows so that they run on the controller: passed bare, they would
 * lose the `this` they write to.
 */
export function SignInForm({ controller, fields }: { controller: SignInTarget; fields: FormFields }) {
  return (
    <>
      <EmailField fields={fields} onSave={(text) => controller.setEmail(text)} />
      <PasswordField fields={fields} autoComplete="current-password" onSave={(text) => controller.setPassword(text)} />
    </>
  );
}
