import { Logger } from '../../core/logging';
import { OPMLService } from './opml-service';

/** The one implementation of `OPMLService`; it holds nothing and does nothing yet. */
export class MobileOPMLService extends OPMLService {
  // Named after the class like every service's logger; nothing is logged yet.
  private readonly _log = Logger.get('MobileOPMLService');
}
