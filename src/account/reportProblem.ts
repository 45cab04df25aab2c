import { toast } from '../ui/toast';
import type { FieldErrors, FormProblem } from './validation';

// Field messages replace the errors whole; a toast problem leaves the messages on screen as they were.
export function reportProblem<K extends string>(
  problem: FormProblem<K>,
  setErrors: (errors: FieldErrors<K>) => void,
) {
  if ('fields' in problem) setErrors(problem.fields);
  else toast(problem.toast.title, problem.toast.description);
}
