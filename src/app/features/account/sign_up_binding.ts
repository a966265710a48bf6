import { registry } from '../../../platform/registry';
import { SignUpController } from './sign_up_controller';

export function SignUpBinding(): void {
  registry.lazyPut(SignUpController, () => new SignUpController());
}
