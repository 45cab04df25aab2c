import type { FieldErrors } from '../ui/fieldErrors';
import { showToast } from '../ui/toast';
import type { FormProblem } from './validation';

// Field messages replace the errors whole; a toast problem leaves the messages on screen as they were.
export function reportProblem<K extends string>(
  problem: FormProblem<K>,
  setErrors: (errors: FieldErrors<K>) => void,
) {
  if ('fields' in problem) setErrors(problem.fields);
  else showToast(problem.toast);
}
