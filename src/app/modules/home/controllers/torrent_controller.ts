import { Controller } from '../../../../platform/controller';

// Being built: stands in until the controller lands.
export class TorrentController extends Controller {}
