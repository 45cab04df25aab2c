// Imported by the app's entry before any screen: the system may start the process for the
// location stream alone (after it was killed), and each update must then reach the running record,
// the journey's arrival time included.
import { listenToBeats } from './reports/backgroundTimer';
import { onBeat } from './reports/reports';
import { actWithoutPress } from './unprompted';

actWithoutPress();
listenToBeats(onBeat);
