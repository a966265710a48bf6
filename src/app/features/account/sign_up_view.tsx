/*
 * Fills the shared account layout for registration: the controller from the registry receives the
 * form's saved texts, sends them with postReg after a valid submit, and lends its submitting state
 * to the button's busy mark.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../../platform/registry';
import { SignUpForm } from './sign_up_form';
import { signInRoute } from '../../routes/route_names';
import { SignUpController } from './sign_up_controller';
import { AccountScreen } from './sign_in_view';

export const SignUpPage = observer(function SignUpPage() {
  const [controller] = useState(() => registry.find(SignUpController));
  return (
    <AccountScreen
      busy={controller.submitting.isBusy}
      heading="创建账号"
      question="已经拥有了账号?"
      switchLabel="登录!"
      switchRoute={signInRoute}
      submitLabel="注册"
      form={(fields) => <SignUpForm controller={controller} fields={fields} />}
      onSubmit={() => controller.postReg()}
    />
  );
});
