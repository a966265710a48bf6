import { registry } from '../../../platform/registry';
import { SignInController } from './sign_in_controller';

/** Starts the sign-in controller; the route runs it once its page is committed. */
export function SignInBinding(): void {
  registry.put(SignInController, new SignInController());
}
