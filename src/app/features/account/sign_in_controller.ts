import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { UserRes } from '../../data/models/user';
import { AppConfigService } from '../../data/service/service';
import { ActionState } from '../../data/state/action_state';
import { Controller } from '../../../platform/controller';
import { platform } from '../../../platform/platform';
import { registry } from '../../../platform/registry';
import { sessionOf, storeSession, UserController } from './user_controller';

/**
 * What a login or a registration answer leads to: a refusal is shown under
 * "提醒"; otherwise the member is kept logged in, the shared user controller
 * loads them, and the screen closes. True when the member was let in.
 */
export function admit(answer: UserRes, config: AppConfigService): boolean {
  if (answer.success === 0) {
    platform().notifier.show('提醒', answer.message ?? '');
    return false;
  }
  const session = sessionOf(answer);
  // Without a token there is nobody to keep logged in: the screen stays.
  if (!session) throw new Error('the service let the member in without a token or a user id');
  storeSession(config, session);
  registry.findOrPut(UserController, () => new UserController()).getUser();
  platform().navigation.back();
  return true;
}

/** The sign-in screen's form values and its login request. */
export class SignInController extends Controller {
  email = '';
  password = '';
  userResponse = new UserRes();
  /** The request of the last press, while on its way: a second press sends nothing. */
  readonly submitting = new ActionState();

  constructor(
    private readonly api: ApiClient = ApiClient.shared(),
    private readonly config: AppConfigService = registry.find(AppConfigService),
  ) {
    super();
    makeObservable(this, {
      email: observable,
      password: observable,
      userResponse: observableRef,
      setEmail: action,
      setPassword: action,
    });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  login(): void {
    const pending = this.submitting.run(() => this.api.postLogin({ email: this.email, password: this.password }));
    if (pending === undefined) return;
    this.attach(
      pending,
      this.submitting.answered((answer: ApiAnswer) => {
        this.userResponse = UserRes.fromJson(answer.data);
        // The screen is going: the answer to a repeated press must not go back a second time.
        if (admit(this.userResponse, this.config)) this.close();
      }),
    );
  }
}
