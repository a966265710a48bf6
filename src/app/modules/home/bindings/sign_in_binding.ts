/*
 * Registers a lazy factory, so SignInController is built only on demand.
 */
import { registry } from '../../../../platform/registry';
import { SignInController } from '../controllers/sign_in_controller';

export function SignInBinding(): void {
  registry.lazyPut(SignInController, () => new SignInController());
}
