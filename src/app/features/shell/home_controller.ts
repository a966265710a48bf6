import { Controller } from '../../../platform/controller';

/** The placeholder screen's controller: nothing to hold. */
export class HomeController extends Controller {}
