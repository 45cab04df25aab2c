import { log } from '../config/log';
import { toast } from '../ui/toast';
import { useSinglePress } from '../ui/useSinglePress';

export const UNEXPECTED_ERROR = 'Ocurrio un error, intente nuevamente.';

// One press at a time; a step that throws clears the loading state and tells the user, and the
// screen stays.
export function useGuardedPress(press: () => Promise<void>, setLoading: (loading: boolean) => void) {
  return useSinglePress(press, (error) => {
    setLoading(false);
    log('error', error instanceof Error ? error.name : typeof error);
    toast('Error!', UNEXPECTED_ERROR);
  });
}
