/*
 * Lays out the column for the account screens and fills it for sign-in. AccountScreen creates the
 * field state, passes it to the form its caller renders, and calls onSubmit when fields.submit()
 * returns true; the registration page fills the same layout with its own texts and controller.
 * SignInPage supplies the sign-in controller, whose submitting state marks the button busy.
 */
import { IonButton, IonContent, IonPage } from '../../../platform/ionic_components';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Busy } from '../../widgets/busy';
import { useFormFields, type FormFields } from '../../widgets/form_field';
import { SignInForm } from './sign_in_form';
import { signUpRoute } from '../../routes/route_names';
import { SignInController } from './sign_in_controller';
import './sign_in_view.css';

type AccountScreenProps = {
  heading: string;
  question: string;
  /** The link to the other account screen, which replaces this one. */
  switchLabel: string;
  switchRoute: string;
  submitLabel: string;
  /** The submitted request is on its way. */
  busy: boolean;
  /**
   * A function instead of a ready element, because the fields are created inside AccountScreen and
   * the form has to work on those same ones.
   */
  form: (fields: FormFields) => ReactNode;
  /** Runs once the form has passed its checks and been saved. */
  onSubmit: () => void;
};

/** The column both account screens share: heading, link to the other screen, form, submit button. */
export function AccountScreen({ heading, question, switchLabel, switchRoute, submitLabel, busy, form, onSubmit }: AccountScreenProps) {
  const fields = useFormFields();
  return (
    <IonPage className="account">
      <BackAppBar />
      <IonContent className="readable-column">
        <form
          className="account-column"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // onSubmit gets no values: the controller reads what saving the fields has just put
            // into it.
            if (fields.submit()) onSubmit();
          }}
        >
          <h1 className="account-heading">{heading}</h1>
          <div className="account-switch">
            {question}
            <button type="button" className="account-switch-link touch-target" onClick={() => platform().navigation.offNamed(switchRoute)}>
              {switchLabel}
            </button>
          </div>
          {form(fields)}
          <IonButton type="submit" expand="block" className="account-submit" aria-busy={busy}>
            <Busy busy={busy}>{submitLabel}</Busy>
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

export const SignInPage = observer(function SignInPage() {
  // The lookup runs in the state initialiser, so later renders keep the same controller instead of
  // asking the registry again.
  const [controller] = useState(() => registry.find(SignInController));
  return (
    <AccountScreen
      busy={controller.submitting.isBusy}
      heading="登录"
      question="还没有注册账号?"
      switchLabel="注册!"
      switchRoute={signUpRoute}
      submitLabel="登录"
      form={(fields) => <SignInForm controller={controller} fields={fields} />}
      onSubmit={() => controller.login()}
    />
  );
});
