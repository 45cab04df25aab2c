import { createLogger } from '../log/logger';
import { toast } from '../ui/toast';
import { openDialer } from './device/dialer';

const log = createLogger('dialer');

// Opens the dialer on a "tel:" link. A device that cannot dial says so, rather than leaving an
// emergency button that seems to do nothing.
export function dial(link: string): void {
  openDialer(link).catch(() => {
    log.error('the dialer could not be opened');
    toast('Error.', 'No se pudo abrir el marcador del teléfono.');
  });
}
