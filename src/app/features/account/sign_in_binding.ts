import { registry } from '../../../platform/registry';
import { SignInController } from './sign_in_controller';

export function SignInBinding(): void {
  registry.lazyPut(SignInController, () => new SignInController());
}
