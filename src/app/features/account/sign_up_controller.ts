import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiClient, type ApiAnswer } from '../../data/api/client';
import { UserRes } from '../../data/models/user';
import { AppConfigService } from '../../data/service/service';
import { ActionState } from '../../data/state/action_state';
import { Controller } from '../../../platform/controller';
import { registry } from '../../../platform/registry';
import { admit } from './sign_in_controller';

export const signature = '我是从PeloraAPP中注册的用户哟！';

/** The registration screen's form values and its registration request. */
export class SignUpController extends Controller {
  username = '';
  email = '';
  /** Set on every change of the password field, so the confirmation compares with what is typed. */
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
      username: observable,
      email: observable,
      password: observable,
      userResponse: observableRef,
      setUsername: action,
      setEmail: action,
      setPassword: action,
    });
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** A new member is logged in at once with the registration's token. */
  postReg(): void {
    const body = { email: this.email, password: this.password, name: this.username, avatar: 1, signature };
    const pending = this.submitting.run(() => this.api.postReg(body));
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
