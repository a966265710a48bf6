import { useState } from 'react';
import { fieldLimits } from '../../../core/values/field_limits';
import { equalTo, maxLength, multi, required } from '../../../core/values/validators';
import { FormField, type FormFields } from '../../widgets/form_field';
import { EmailField, PasswordField } from './sign_in_form';

const nameLimit = fieldLimits.member.name;
const usernameValidator = multi(required('用户名是必填项！'), maxLength(nameLimit, `用户名不能超过${nameLimit}个字！`));

/** Where the registration form saves its texts; `password` is what the confirmation must equal. */
export type SignUpTarget = {
  readonly password: string;
  setUsername(text: string): void;
  setEmail(text: string): void;
  setPassword(text: string): void;
};

export function SignUpForm({ controller, fields }: { controller: SignUpTarget; fields: FormFields }) {
  // The controller's password follows every keystroke, so this compares with what is typed now.
  const [confirmation] = useState(() => equalTo(() => controller.password, '两次输入密码不匹配'));
  const setPassword = (text: string) => controller.setPassword(text);
  return (
    <>
      <FormField
        fields={fields}
        label="用户名"
        hint="影迷小白"
        autoComplete="nickname"
        validator={usernameValidator}
        limit={nameLimit}
        onSave={(text) => controller.setUsername(text)}
      />
      <EmailField fields={fields} onSave={(text) => controller.setEmail(text)} />
      <PasswordField fields={fields} autoComplete="new-password" onChange={setPassword} onSave={setPassword} />
      {/* Never saved nor sent. */}
      <FormField fields={fields} label="确认密码" hint="*****" hidden autoComplete="new-password" validator={confirmation} />
    </>
  );
}
