import { registry } from '../../../platform/registry';
import { SignUpController } from './sign_up_controller';

/** Starts the registration controller; the route runs it once its page is committed. */
export function SignUpBinding(): void {
  registry.put(SignUpController, new SignUpController());
}
